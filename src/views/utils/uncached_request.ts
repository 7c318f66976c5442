// Every opening of a screen fetches afresh, whatever caching headers an answer
// (or a caching server in front of the service) carries. The native clients
// keep an HTTP cache of their own (OkHttp's disk cache on Android, URLCache on
// iOS) and expo/fetch takes no `cache` option, so the request says no-store.
// (React Native's own fetch would turn a `cache` option into an extra query.)
export function uncachedRequest(headers: Record<string, string>): RequestInit {
  return { headers: { ...headers, 'Cache-Control': 'no-store' } };
}
