import { Cubit } from "../foundation/state/cubit";
import { ValueRecord } from "../foundation/state/record";
import { FocusNode } from "./focus_node";

/** Whether an app bar's search bar is open. */
export abstract class SearchBarState extends ValueRecord {}
export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

/**
 * Whether an app bar's search bar is open. Opening focuses the field (bringing up the
 * keyboard), closing takes the focus away; the field's focus handle lives as long as the holder.
 */
export class SearchBarCubit extends Cubit<SearchBarState> {
  constructor(readonly focusNode = new FocusNode()) {
    super(new SearchBarClosedState());
  }

  openSearchBar(): void {
    this.emit(new SearchBarOpenState());
    this.focusNode.requestFocus();
  }

  closeSearchBar(): void {
    this.emit(new SearchBarClosedState());
    this.focusNode.unfocus();
  }

  override close(): void {
    this.focusNode.dispose();
    super.close();
  }
}
