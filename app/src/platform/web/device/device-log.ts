// What the web build's device stand-ins were asked to do, kept for the dev-only test handle.
export interface ToastRecord {
  text: string;
  seconds: number;
}

export const deviceLog = {
  urls: [] as string[],
  toasts: [] as ToastRecord[],
};
