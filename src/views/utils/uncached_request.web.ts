// Every opening of a screen fetches afresh, whatever caching headers an answer
// (or a caching server in front of the service) carries: the browser's HTTP
// cache is left out of service requests. From another origin that also leaves
// out the browser's preflight cache, so each request is preflighted; a mode
// that keeps the preflight ('default') would let a fresh-marked answer (the
// gateway marks its answers so) stand in for the next opening. Deployed on
// the gateway's own origin there is no preflight at all.
export function uncachedRequest(headers: Record<string, string>): RequestInit {
  return { headers, cache: 'no-store' };
}
