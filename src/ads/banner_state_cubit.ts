import { Cubit } from "../foundation/state/cubit";

export abstract class BannerState {}

export class BannerStateInitial extends BannerState {}

/** One per bottom banner; it stays in its initial state, and the strip draws the same in any. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
