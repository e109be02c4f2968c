/*
 * Draws the content column of the About screen, taking the app's name and version from the
 * services in context and the rest from the model. The terms open inside the app as a pushed page,
 * while the developer's page and the contact go to the external link opener. Flexible gaps spread
 * the column over a tall screen.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { alpha, type Theme } from "@mui/material/styles";
import type { AboutModel } from "../models/about_model";
import { useAppNavigator, useAppServices } from "../../app_shell/widgets/app_context";
import { pushInternalWebView } from "../web_view/widgets/internal_web_view";
import { useOpenExternalLink } from "../../app_shell/links/widgets/use_open_external_link";

export const termsLinkText = "Terms & Conditions";

const pillButtonSx = (theme: Theme) => {
  // The resting fill is the secondary colour at 25 %, and hovering raises it to 35 %. Touch
  // browsers can keep a hover style after a tap, so devices without hover get the resting fill
  // back.
  const fill = alpha(theme.palette.secondary.main, 0.25);
  return {
    borderRadius: 999,
    border: `1px solid ${theme.palette.secondary.main}`,
    backgroundColor: fill,
    px: 3,
    textTransform: "none",
    "&:hover": {
      backgroundColor: alpha(theme.palette.secondary.main, 0.35),
      "@media (hover: none)": { backgroundColor: fill },
    },
  } as const;
};

/**
 * With the default 8 px spacing, 1.5 pads each side by 12 px. As an inline-block, the link takes
 * up that padding in the layout too, so neighbouring tap areas do not overlap.
 */
const linkSx = { p: 1.5, display: "inline-block" } as const;

/** Shares out the height the content leaves free; on a short screen it takes none. */
function FlexibleSpace({ weight }: { weight: number }) {
  // With a zero basis the gaps split the free height purely by weight: weights 1 and 4 turn 200 px
  // into 40 and 160.
  return <Box aria-hidden sx={{ flex: `${weight} 0 0px` }} />;
}

/** An underlined link that reacts to taps on its whole padded area. */
function PageLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  // A real button takes keyboard focus without an href, and the type keeps it from submitting a
  // surrounding form.
  return (
    <Link
      component="button"
      type="button"
      variant="subtitle1"
      underline="always"
      color="inherit"
      sx={linkSx}
      onClick={onClick}
    >
      {children}
    </Link>
  );
}

/** The About page's content, top to bottom and centred; it fills at least the visible height. */
export function TopArea({ model }: { model: AboutModel }) {
  const { appModel } = useAppServices();
  const navigator = useAppNavigator();
  const openOutside = useOpenExternalLink();
  // The model goes along for its frame: the pushed page copies it with one more app bar action and
  // a back button. The link's text doubles as the page's accessible name.
  const openTerms = () =>
    pushInternalWebView(navigator, { url: model.termsUrl, model, title: termsLinkText });

  // The column grows into spare height but does not shrink below its content, so a long page
  // scrolls instead of being squeezed.
  return (
    <Box
      sx={{
        flex: "1 0 auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        px: 3,
        pt: 4,
        pb: 3,
      }}
    >
      <Typography variant="overline" component="p" sx={{ textTransform: "none" }}>
        {`VERSION ${appModel.builderVersion} / ${appModel.versionName}`}
      </Typography>
      <Typography variant="h4" component="h2" sx={{ color: "text.primary", mt: 1 }}>
        {appModel.appName}
      </Typography>
      <Typography variant="h5" component="p" sx={{ mt: 1 }}>
        {model.developerName}
      </Typography>
      <FlexibleSpace weight={1} />
      <Button sx={pillButtonSx} onClick={() => openOutside(model.developerWebsiteUrl)}>
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <Typography variant="body2" sx={{ mt: 2 }}>
        {model.aboutMessage}
      </Typography>
      <FlexibleSpace weight={4} />
      <PageLink onClick={openTerms}>{termsLinkText}</PageLink>
      <PageLink onClick={() => openOutside(model.contactEmail)}>Contact Developer</PageLink>
    </Box>
  );
}
