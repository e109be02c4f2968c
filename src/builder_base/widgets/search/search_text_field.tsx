import { useLayoutEffect, useRef, useState } from "react";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import SearchIcon from "@mui/icons-material/Search";
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarBloc,
} from "../../services/search/search_bar_bloc";
import { cssColor } from "../../models/css_color";
import { withOpacity } from "../../models/theme_record";
import { useCubitListener, useCubitState } from "../../state/cubit_react";
import { useScreenTheme } from "../theme/screen_theme";
import { BackArrowIcon } from "../icons/back_arrow_icon";

/**
 * The search input: every change searches the whole text; the back arrow clears and closes;
 * the search icon searches and closes. However the bar closes, the text and the query clear,
 * so the screen's content comes back.
 */
export function SearchTextField({
  bar,
  onQuery,
}: {
  bar: SearchBarBloc;
  onQuery: (query: string) => void;
}) {
  const theme = useScreenTheme();
  const barState = useCubitState(bar);
  const { focusNode } = barState;
  const open = barState instanceof SearchBarOpenState;
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const { primary, background, onBackground } = theme.colorScheme;

  useLayoutEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // A closed bar is inert and refuses the focus: give it once the opened bar is drawn.
  useLayoutEffect(() => {
    if (open && focusNode.hasFocusRequest) input.current?.focus();
  }, [open, focusNode]);

  useCubitListener(bar, (state) => {
    if (!(state instanceof SearchBarClosedState)) return;
    setText("");
    onQuery("");
  });

  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };

  return (
    <InputBase
      inputRef={input}
      value={text}
      placeholder="Search"
      onChange={(event) => change(event.target.value)}
      onKeyDown={(event) => {
        // Enter hides the keyboard and keeps the results in view.
        if (event.key === "Enter") focusNode.unfocus();
      }}
      inputProps={{
        "aria-label": "Search",
        autoCorrect: "on",
        spellCheck: true,
        enterKeyHint: "search",
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          sx={{ color: cssColor(primary) }}
          onClick={() => {
            change("");
            bar.add(new CloseSearchBarEvent());
          }}
        >
          <BackArrowIcon />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search"
          sx={{ color: cssColor(primary) }}
          onClick={() => {
            onQuery(text);
            bar.add(new CloseSearchBarEvent());
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        flex: 1,
        mx: 1,
        borderRadius: "4px",
        backgroundColor: cssColor(background),
        color: cssColor(onBackground),
        "& input::placeholder": { color: cssColor(withOpacity(onBackground, 0.7)), opacity: 1 },
        // The field is as tall as a finger's target, not only its line of text.
        "& input": { boxSizing: "border-box", height: 44 },
      }}
    />
  );
}
