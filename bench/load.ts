import { Agent, request as httpRequest } from 'node:http';
import { percentile } from './stats';

export interface LoadResult {
  perSecond: number;
  p99Ms: number;
  failures: number;
}

/** `clients` loops, each sending its next request once its previous one is answered, for `seconds`. */
export async function closedLoop(
  clients: number,
  seconds: number,
  request: (client: number) => Promise<boolean>,
): Promise<LoadResult> {
  const latencies: number[] = [];
  let failures = 0;
  const until = performance.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      while (performance.now() < until) {
        const sent = performance.now();
        const ok = await request(client).catch(() => false);
        if (ok) latencies.push(performance.now() - sent);
        else failures += 1;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  return { perSecond: latencies.length / elapsed, p99Ms: percentile(latencies, 0.99), failures };
}

export function sessionHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Cookie: `kobalu_session=${token}` };
}

const agent = new Agent({ keepAlive: true, maxSockets: 2048 });

/** One HTTP request on kept-alive connections (leaner than fetch, so the load generator is not what is measured). */
export function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method, headers, agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** One cent from an account to a buddy or family member, through the service; true when it moved. */
export async function sendCent(
  url: string,
  from: { id: string; token: string },
  to: string,
): Promise<boolean> {
  const body = JSON.stringify({
    type: 'expense',
    amount: 0.01,
    category: 'transfer',
    description: 'Bench',
    emoji: '🎬',
    buddyId: to,
  });
  const path = `/app/api/v1/users/${from.id}/transactions`;
  return (await send(`${url}${path}`, 'POST', sessionHeaders(from.token), body)).status === 200;
}
