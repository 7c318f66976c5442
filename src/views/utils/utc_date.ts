// An ISO 8601 date and time with no zone designator is UTC here: the service
// speaks UTC, whereas `new Date` reads such a text as the phone's local time.
const ZONELESS_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

export function parseUtcDate(text: string): Date {
  return new Date(ZONELESS_DATE_TIME.test(text) ? `${text}Z` : text);
}
