/** The screen's brightness and keep-on switch (the member-code page brightens the screen). */
export interface BrightnessLayer {
  /** 0 to 1. */
  setBrightness(value: number): Promise<void>;
  /** The current brightness, 0 to 1, or none where it cannot be read. */
  getBrightness(): Promise<number | null>;
  setKeepOn(on: boolean): Promise<void>;
}
