// The settings card's work outside drawing: loading the version, opening the pricing page.
import { useEffect, useState } from 'react';
import { AppUrls } from '../../constant/app-urls';
import { useAppLanguage } from '../../l10n/localizations-provider';
import { appInfo, type AppVersionInfo } from '../../platform/app-info';
import { urlOpener } from '../../platform/url-opener';
import { LocaleUtil } from '../../utils/locale-util';
import { showPlainSnackBar } from '../form/snack-bar-store';
import { useStillShown } from '../use-still-shown';

const unknownVersion: AppVersionInfo = { version: '', buildNumber: '' };

/** The app's version name and build number; empty until known, and for good when they cannot be read. */
export function useAppVersion(): AppVersionInfo {
  const [info, setInfo] = useState(unknownVersion);
  useEffect(() => {
    let shown = true;
    appInfo.read().then(
      (read) => {
        if (shown) setInfo(read);
      },
      (error: unknown) => {
        console.log(`load package info failed: ${String(error)}`);
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return info;
}

/** Opens the website's pricing section in the browser; says so with `failedText` when it did not open. */
export function useSubscribeLink(failedText: string): () => void {
  const language = useAppLanguage();
  const stillShown = useStillShown();
  return () => {
    urlOpener.open(AppUrls.pricingUrl(LocaleUtil.site(language))).then(
      (opened) => {
        if (!opened && stillShown()) showPlainSnackBar(failedText);
      },
      (error: unknown) => {
        console.log('opening the pricing page failed: ', error);
      },
    );
  };
}
