/*
 * Draws the app bar button that joins the language icon with a currency indicator, and the pop-up
 * it opens. The button and the pop-up's top row are one shared component, differing in placement
 * and in whether a tap opens or closes. Language state comes from the providers in context and the
 * currency parts come ready-made from the caller, so the code here arranges them and carries the
 * contexts over to the overlay.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Popover from "@mui/material/Popover";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useAppNavigator } from "../../widgets/app_context";
import { showOverlay } from "../../../navigation/widgets/overlay";
import { ScreenThemeContext, useScreenTheme } from "../../theme/widgets/screen_theme";
import { AppLanguageScope, useAppLanguageProviders } from "./app_language_scope";
import { LanguageSelectionWidget } from "./language_selection_widget";
import { LanguageWidget, type LanguageWidgetPlacement } from "./language_widget";

/** What the shop adds to the control: its currency indicator and its currency section. */
export interface CurrencyParts {
  /**
   * Drawn twice while the pop-up is open, in the app bar and in its top row, so local state inside
   * it is not shared between the two.
   */
  readonly indicator: ReactNode;
  readonly section: ReactNode;
}

const selectorLabel = "Language and currency";

function SelectorControl({
  placement,
  currency,
  onTap,
}: {
  placement: LanguageWidgetPlacement;
  currency: CurrencyParts;
  /**
   * Gets the button element, which the app bar control uses as the pop-up's anchor; the control
   * inside the pop-up ignores it.
   */
  onTap: (control: HTMLElement) => void;
}) {
  // `pre` keeps the spaces around the slash, which the button's flex layout would otherwise trim.
  return (
    <ButtonBase
      aria-label={selectorLabel}
      onClick={(event) => onTap(event.currentTarget)}
      sx={{ width: 60, height: 40, gap: 0.25, whiteSpace: "pre" }}
    >
      <LanguageWidget placement={placement} />
      {" / "}
      {currency.indicator}
    </ButtonBase>
  );
}

/**
 * The app bar's language and currency control. A tap opens a pop-up under it with the same
 * control on top (a tap there closes it), the language section and the currency section.
 */
export function LanguageCurrencySelectionAppBarWidget({ currency }: { currency: CurrencyParts }) {
  const navigator = useAppNavigator();
  // Both themes and the providers are read here and set again around the pop-up, which is drawn
  // outside this screen. Without the scope, its language parts would use the app's own providers
  // even where this control was given others.
  const muiTheme = useTheme();
  const screenTheme = useScreenTheme();
  const providers = useAppLanguageProviders();

  const open = (anchor: HTMLElement) => {
    // The builder keeps the themes, providers and currency parts of the render in which the tap
    // happened.
    void showOverlay(navigator, "language-currency-selection", (close) => (
      <ScreenThemeContext.Provider value={screenTheme}>
        <ThemeProvider theme={muiTheme}>
          <AppLanguageScope providers={providers}>
            <Popover
              open
              anchorEl={anchor}
              onClose={() => close()}
              anchorOrigin={{ vertical: "bottom", horizontal: "left" }}
              slotProps={{ paper: { role: "dialog", "aria-label": selectorLabel } }}
            >
              <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2, minWidth: 240 }}>
                <SelectorControl placement="popup" currency={currency} onTap={() => close()} />
                <LanguageSelectionWidget />
                {currency.section}
              </Box>
            </Popover>
          </AppLanguageScope>
        </ThemeProvider>
      </ScreenThemeContext.Provider>
    ));
  };

  return <SelectorControl placement="appBar" currency={currency} onTap={open} />;
}
