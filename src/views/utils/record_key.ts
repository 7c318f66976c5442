import type { JsonValue } from '../service_client';

// Service records carry no key of their own, and a shown list is never
// reordered or edited, so the position is a stable key.
export function recordKey(_record: JsonValue, index: number): string {
  return String(index);
}
