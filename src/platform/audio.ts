/** Plays a sound from an address; both builds use the web view's own audio element. */
export interface AudioPlayer {
  /** Resolves once playback has started; rejects when the sound cannot be played. */
  play(url: string): Promise<void>;
}

export class HtmlAudioPlayer implements AudioPlayer {
  private _element?: HTMLAudioElement;

  async play(url: string): Promise<void> {
    this._element ??= new Audio();
    this._element.src = url;
    await this._element.play();
  }
}

/** For tests: records what it was asked to play; `outcome` decides how playback goes. */
export class FakeAudioPlayer implements AudioPlayer {
  played: string[] = [];
  outcome: "starts" | "fails" | "never starts" = "starts";

  play(url: string): Promise<void> {
    this.played.push(url);
    if (this.outcome === "fails") return Promise.reject(new Error("cannot play"));
    if (this.outcome === "never starts") return new Promise(() => {});
    return Promise.resolve();
  }
}

let current: AudioPlayer | undefined;

/** The audio player the app uses; chosen on first use. */
export function audioPlayer(): AudioPlayer {
  current ??= new HtmlAudioPlayer();
  return current;
}

/** Replaces the audio player (tests install a FakeAudioPlayer). */
export function setAudioPlayer(player: AudioPlayer): void {
  current = player;
}
