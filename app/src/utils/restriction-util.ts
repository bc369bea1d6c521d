// What the user is shown for a restriction on the account, and the way to the payment page that lifts it.
import { AppUrls } from '../constant/app-urls';
import type { RestrictionEntity } from '../entity/restriction-entity';
import type { AppLocalizations } from '../l10n/app-localizations';
import { urlOpener } from '../platform/url-opener';
import { LocaleUtil } from './locale-util';

/** The restriction code of the free plan's traffic limit. */
export const trafficLimitCode = 'traffic_limit';
/** How the backend words the traffic limit in its error messages. */
export const trafficLimitMessage = 'Free plan traffic limit reached.';

/** What opening the payment page needs from the screen that asks for it. */
export interface UpgradePageContext {
  /** The app's language code or locale, for the website's language segment. */
  readonly language: string;
  readonly localizations: AppLocalizations;
  /** Shows a text in a snackbar with the default duration. */
  readonly showSnackBar: (message: string) => void;
}

export class RestrictionUtil {
  /** The text shown for `restriction` in the current language. */
  static text(restriction: RestrictionEntity, localizations: AppLocalizations): string {
    const { trafficLimit } = localizations.restriction;
    if (restriction.code === trafficLimitCode) return trafficLimit;
    // Any other restriction is shown as the backend wrote it, in whatever language.
    return restriction.message === '' ? trafficLimit : restriction.message;
  }

  /** The backend's traffic-limit message in the current language; every other message unchanged. */
  static localizeErrorMessage(message: string, localizations: AppLocalizations): string {
    return message === trafficLimitMessage ? localizations.restriction.trafficLimit : message;
  }

  /**
   * Opens the website's payment page outside the app; a refusal shows a snackbar. An error of the
   * opener itself reaches the caller.
   */
  static async openUpgradePage(context: UpgradePageContext): Promise<void> {
    const failureText = context.localizations.restriction.openLinkFailed;
    const opened = await urlOpener.open(AppUrls.upgradeUrl(LocaleUtil.site(context.language)));
    if (!opened) context.showSnackBar(failureText);
  }
}
