// For progress lines.
export const ms = (milliseconds: number) => `${milliseconds.toFixed(0)} ms`;
