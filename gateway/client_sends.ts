// What each client's misses have sent upstream lately, in this process: the measure of the
// quota's fair share. It holds no more entries than requests sent in its time, which the quota
// bounds.

export interface ClientSends {
  record(client: string): void;
  countOf(client: string): number;
}

export function clientSends(windowMs: number, now: () => number): ClientSends {
  const sent = new Map<string, number[]>();

  const recent = (client: string, at: number): number[] => {
    const moments = (sent.get(client) ?? []).filter((moment) => moment > at - windowMs);
    if (moments.length === 0) sent.delete(client);
    else sent.set(client, moments);
    return moments;
  };

  return {
    record(client) {
      const at = now();
      sent.set(client, [...recent(client, at), at]);
      for (const other of sent.keys()) recent(other, at);
    },
    countOf: (client) => recent(client, now()).length,
  };
}
