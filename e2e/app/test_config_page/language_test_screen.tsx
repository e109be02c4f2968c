/*
 * Draws the language controls twice on one screen, each time under its own scope: first over the
 * repository the build itself makes, then over a stand-alone one that offers English and Arabic.
 * Both sets of providers are built once at module level, and their factories add to shared
 * counters each time they are called. The exported object hands out those counters, so a caller
 * outside React can tell how often each scope had a repository made.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { AppLanguage } from "../../../src/app_shell/language/app_language";
import { AppLanguageProviders } from "../../../src/app_shell/language/app_language_providers";
import { createAppLanguageRepository } from "../../../src/app_shell/language/app_language_repository";
import { cssColor } from "../../../src/configuration/css_color";
import { useAppModel } from "../../../src/app_shell/widgets/app_context";
import { MuiThemeScope } from "../../../src/app_shell/theme/widgets/mui_theme_scope";
import { AppLanguageScope } from "../../../src/app_shell/language/widgets/app_language_scope";
import { LanguageSelectionWidget } from "../../../src/app_shell/language/widgets/language_selection_widget";
import { LanguageWidget } from "../../../src/app_shell/language/widgets/language_widget";
import { LanguageCurrencySelectionAppBarWidget } from "../../../src/app_shell/language/widgets/language_currency_selection_app_bar_widget";

const requests = { app: 0, withLanguages: 0 };

const languages = [new AppLanguage("en", "English"), new AppLanguage("ar", "العربية")];

/** The build's own values, with their repository requests counted. */
const appValues = new AppLanguageProviders((config) => {
  // The count rises before the real factory runs, so a call that throws is counted too.
  requests.app++;
  return createAppLanguageRepository(config);
});

/** Values over a repository that has languages, as a shop's configuration would bring. */
const valuesWithLanguages = new AppLanguageProviders(() => {
  // Counts repositories made, not calls on them. The list of languages resolves at once, while the
  // promise for the selected one never settles, so whatever awaits it stays in its waiting state.
  requests.withLanguages++;
  return {
    getAvailableLanguages: () => Promise.resolve(languages),
    loadSelectedLanguage: () => new Promise<AppLanguage>(() => undefined),
  };
});

/**
 * Holds the same object the factories change, not a copy, so a later read sees later counts.
 */
export const languageTestProviders = { requests };

/** The language controls, as a shop's screen would show them. */
export function LanguageTestScreen() {
  const theme = useAppModel().theme;
  return (
    <MuiThemeScope>
      <Box
        component="main"
        aria-label="Language test page"
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: 3,
          p: 2,
          minHeight: "100%",
          boxSizing: "border-box",
          backgroundColor: cssColor(theme.scaffoldBackgroundColor),
          color: cssColor(theme.colorScheme.onBackground),
        }}
      >
        <AppLanguageScope providers={appValues}>
          <Box role="banner" sx={{ backgroundColor: cssColor(theme.colorScheme.primary), p: 1 }}>
            <LanguageCurrencySelectionAppBarWidget
              currency={{ indicator: "$", section: <Typography>Currency: USD</Typography> }}
            />
          </Box>
          <Box data-testid="app-languages">
            <LanguageSelectionWidget />
          </Box>
        </AppLanguageScope>
        <AppLanguageScope providers={valuesWithLanguages}>
          <Box data-testid="repository-languages">
            <LanguageSelectionWidget />
            {/* Its saved language never arrives. */}
            <LanguageWidget placement="appBar" />
          </Box>
        </AppLanguageScope>
      </Box>
    </MuiThemeScope>
  );
}
