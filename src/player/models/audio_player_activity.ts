/*
 * Ties the generic base activity to AudioPlayerModel, adding no members.
 */
import { BaseActivity } from "../../configuration/base_activity";
import type { AudioPlayerModel } from "./audio_player_model";

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {}
