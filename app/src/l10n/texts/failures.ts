import type { Translations } from '../translations';

/** What a screen says of a failure that is not the backend's own word. */
export interface FailureTexts {
  /** No answer, an answer that is not the backend's, or one that cannot be read. */
  readonly serverUnreachable: string;
  /** The device's store could not take the session. */
  readonly sessionNotStored: string;
}

export const failureTexts: Translations<FailureTexts> = {
  en: {
    serverUnreachable: 'The server could not be reached. Check your connection and try again.',
    sessionNotStored:
      'There is not enough storage on this device to stay signed in. Free some space and try again.',
  },
  ru: {
    serverUnreachable: 'Не удалось связаться с сервером. Проверьте подключение и попробуйте ещё раз.',
    sessionNotStored:
      'На устройстве недостаточно места, чтобы сохранить вход. Освободите место и попробуйте ещё раз.',
  },
  zh: {
    serverUnreachable: '无法连接服务器，请检查网络后重试。',
    sessionNotStored: '设备存储空间不足，无法保持登录。请释放空间后重试。',
  },
};
