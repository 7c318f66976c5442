// Whether Expo CLI can open the app in a desktop browser here. On Linux it
// runs xdg-open, which fails without a desktop session (over SSH, in a
// container) and takes the dev server down with it.
export interface Machine {
  readonly platform: NodeJS.Platform;
  /** The kernel's release string: WSL's names Microsoft. */
  readonly release: string;
  readonly env: Readonly<Record<string, string | undefined>>;
}

export function canOpenBrowser({ platform, release, env }: Machine): boolean {
  // A browser the user named (or "none") is Expo's to honour.
  if (env.BROWSER?.trim()) return true;
  if (platform === 'darwin' || platform === 'win32') return true;
  // On WSL Expo opens the browser of Windows.
  if (env.WSL_DISTRO_NAME || /microsoft|wsl/i.test(release)) return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

// The dev server's port as Expo CLI takes it from its arguments.
export function devServerPort(expoArguments: readonly string[]): string {
  for (const [index, argument] of expoArguments.entries()) {
    const inline = /^--port=(.+)$/.exec(argument);
    if (inline?.[1]) return inline[1];
    if (argument === '--port' || argument === '-p') {
      const value = expoArguments[index + 1];
      if (value !== undefined) return value;
    }
  }
  return '8081';
}
