// Every opening of a screen fetches afresh, whatever caching headers an answer
// (or a caching server in front of the service) carries: the browser's HTTP
// cache is left out of service requests.
export function uncachedRequest(headers: Record<string, string>): RequestInit {
  return { headers, cache: 'no-store' };
}
