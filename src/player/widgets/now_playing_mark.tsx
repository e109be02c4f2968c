import "./now_playing_mark.css";

/** Three bars that rise and fall on the card of the activity whose list sounds now. */
export default function NowPlayingMark() {
  return (
    <span className="now-playing-mark" role="img" aria-label="Now playing">
      <span />
      <span />
      <span />
    </span>
  );
}
