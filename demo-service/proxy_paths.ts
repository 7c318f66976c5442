// The request targets the app sends, and nothing else: the proxy forwards a target only when
// one of these matches it whole, as received, so no dot segment, percent escape, other query
// key or absolute-form target can reach the upstream.

const code = '[A-Z0-9]{2,4}';
const id = '[0-9]+';
const statusQuery = '/?\\?status=(?:LIVE|SCHEDULED|FINISHED)';

const forwardable: readonly RegExp[] = [
  new RegExp(`^competitions/${code}/(?:teams|standings|scorers)$`),
  new RegExp(`^competitions/${code}/matches${statusQuery}$`),
  new RegExp(`^teams/${id}$`),
  new RegExp(`^teams/${id}/matches${statusQuery}$`),
];

export const apiPrefix = '/v2/';

/** The target below the API prefix, to append to the upstream's base URL, or null. */
export function forwardableTarget(target: string): string | null {
  if (!target.startsWith(apiPrefix)) return null;
  const relative = target.slice(apiPrefix.length);
  return forwardable.some((pattern) => pattern.test(relative)) ? relative : null;
}
