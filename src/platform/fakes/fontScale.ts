// Fake system font scale: tests set `fakeFontScale.scale`. Like Android, the platform scales texts itself.

export const fakeFontScale = {
  scale: 1,
  reset(): void {
    this.scale = 1;
  },
};

export const platformScalesText = true;

export function useSystemFontScale(): number {
  return fakeFontScale.scale;
}
