import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { useUserModel } from '../../models/model-hooks';
import { useQuickLoginUrl } from '../../models/plan-catalogue';
import { NavigatorUtil } from '../../router/navigator-util';
import { debugLog } from '../../utils/debug-log';
import { NimbColors } from '../form/nimb-colors';
import { designPx } from '../scale';
import { useStillShown } from '../use-still-shown';
import { fittedText, useWordsThatFit } from '../use-words-that-fit';
import { formatPrice } from './plan-prices';
import { ShrinkToFitText } from './shrink-to-fit-text';

export interface CardContentProps {
  id: bigint;
  name: string;
  dateText: string;
  /** How far through a swipe the card is, 0 to 1; moves the parts sideways by different amounts. */
  parallax: number;
  /** The plan's lowest price in currency units; null shows no price line. */
  lowestPrice: number | null;
}

const shifted = (pixels: number) => ({ transform: `translateX(${pixels}px)`, willChange: 'transform' });

/** The texts and the buy row of a plan card. */
export function CardContent({ id, name, dateText, parallax, lowestPrice }: CardContentProps) {
  const texts = useAppLocalizations().plan;
  const userModel = useUserModel();
  const fitName = useWordsThatFit<HTMLHeadingElement>(name);
  const quickLoginUrl = useQuickLoginUrl();
  const stillShown = useStillShown();

  // Every tap asks for a fresh link: each one can be used only once.
  const buy = () => {
    void userModel.checkHasLogin(async () => {
      try {
        const url = await quickLoginUrl(id);
        if (stillShown()) void NavigatorUtil.goWebView(texts.purchaseTitle, url);
      } catch (error) {
        debugLog(`quick-login link for plan ${id} failed: ${String(error)}`);
      }
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, px: 2.5, py: 1.5 }}>
      <Typography
        component="h3"
        ref={fitName}
        sx={{
          ...fittedText(24),
          fontWeight: 700,
          color: NimbColors.primaryText,
          ...shifted(8 * parallax),
        }}
      >
        {name}
      </Typography>
      <Typography
        data-testid="plan-date"
        sx={{ fontSize: 13, color: NimbColors.secondaryText, minHeight: '1.5em', ...shifted(32 * parallax) }}
      >
        {dateText}
      </Typography>
      {/* One line: the button keeps its size, the price takes the rest and shrinks rather than wrap. */}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 0.5, gap: 2 }}>
        <ButtonBase
          onClick={buy}
          sx={{
            flex: 'none',
            whiteSpace: 'nowrap',
            bgcolor: NimbColors.accent,
            color: NimbColors.onAccent,
            borderRadius: '12px',
            minHeight: 44,
            minWidth: 44,
            px: 3,
            py: 1,
            ...shifted(48 * parallax),
          }}
        >
          <Box component="span" sx={{ fontSize: designPx(42), fontWeight: 600, ...shifted(24 * parallax) }}>
            {texts.buy}
          </Box>
        </ButtonBase>
        {lowestPrice !== null && (
          <ShrinkToFitText
            fontSize={18}
            style={{ fontWeight: 700, color: NimbColors.primaryText, ...shifted(32 * parallax) }}
          >
            {texts.priceFrom(formatPrice(lowestPrice))}
          </ShrinkToFitText>
        )}
      </Box>
    </Box>
  );
}
