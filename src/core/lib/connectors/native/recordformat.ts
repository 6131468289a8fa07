/**
 * A recording of the bridge traffic, one JSON value per line. The first line says
 * how it was made; every other line is a call, an answer or a platform event, with
 * `t`, the ms since the recording started.
 */
export interface RecordingStart {
  kind: "start";
  version: 1;
  /** Passwords and pictures were replaced by placeholders. */
  masked: boolean;
  /**
   * The location of the package's root on the device that recorded ("file:///android_asset/www/",
   * "http://127.0.0.1:8080/"): page locations in the lines start with it, so a replay elsewhere
   * puts its own root in its place.
   */
  root: string;
  at: string;
}

export interface RecordedCall {
  kind: "exec";
  t: number;
  id: number;
  page: string;
  service: string;
  action: string;
  args: unknown[];
}

export interface RecordedAnswer {
  kind: "success" | "error";
  t: number;
  id: number;
  value: unknown;
}

export interface RecordedEvent {
  kind: "event";
  t: number;
  name: "deviceready" | "backbutton";
  page: string;
}

export type RecordingLine = RecordingStart | RecordedCall | RecordedAnswer | RecordedEvent;

export interface RecordingOptions {
  /** Keep passwords and pictures as they are. */
  unmasked?: boolean;
}

/** What `Orvex.NativeConnector` offers in development builds only. */
export interface RecordingApi {
  startRecording(options?: RecordingOptions): void;
  stopRecording(): void;
  /** The recording so far, as JSON lines; empty when none was made. */
  recording(): string;
  isRecording(): boolean;
}
