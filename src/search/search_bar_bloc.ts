import { Bloc } from "../foundation/state/bloc";
import { ValueRecord } from "../foundation/state/record";
import { FocusNode } from "./focus_node";

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

/** Both states carry the one focus handle of the search field. */
export abstract class SearchBarState extends ValueRecord {
  constructor(readonly focusNode: FocusNode) {
    super();
  }
}
export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

/**
 * Whether an app bar's search bar is open. Opening focuses the field (bringing up the
 * keyboard), closing takes the focus away; the focus handle lives as long as the holder.
 */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(focusNode = new FocusNode()) {
    super(new SearchBarClosedState(focusNode));
  }

  protected onEvent(event: SearchBarEvent): void {
    const { focusNode } = this.state;
    if (event instanceof OpenSearchBarEvent) {
      this.emit(new SearchBarOpenState(focusNode));
      focusNode.requestFocus();
    } else if (event instanceof CloseSearchBarEvent) {
      this.emit(new SearchBarClosedState(focusNode));
      focusNode.unfocus();
    }
  }

  override close(): void {
    this.state.focusNode.dispose();
    super.close();
  }
}
