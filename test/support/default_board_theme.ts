// Browser-safe: the test configuration page draws with it too.
import written from "../../board/board.json";
import { lazy } from "../../src/foundation/helpers/lazy";
import type { ThemeRecord } from "../../src/configuration/theme_record";
import type { BoardStyles } from "../../src/board/app_board";
import { BoardLooks } from "../../src/board/board_looks";

/** The default board's app theme (one record), for tests that use a real configuration's looks. */
export const defaultBoardTheme: () => ThemeRecord = lazy(() =>
  new BoardLooks(written.styles as BoardStyles).theme(written.theme),
);
