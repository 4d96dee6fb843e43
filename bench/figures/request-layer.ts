/*
 * Measures what the service's request function costs over bare fetch with JSON.parse. Both sides
 * send 2,000 requests one after another to the same echo route of a local school double, in
 * alternating rounds, and the returned figure is the median layer time divided by the median plain
 * time.
 */
import { startSchoolDouble } from '../../school-double/server';
import { createServiceRequest } from '../../service/request';
import { median, type Figure } from '../common';

const Count = 2000;

/** 2,000 sequential requests through the request layer against plain fetch and JSON.parse. */
export async function requestLayerFigure(): Promise<Figure> {
  const double = await startSchoolDouble({ port: 0 });
  // the echo route costs the double next to nothing, so the client side is what is measured
  const address = `${double.baseUrl}__double/echo?`;
  const send = createServiceRequest({ timeoutMs: 30_000 });
  const pairs = [
    ['CampusCode', 'AP_CT'],
    ['StudentCode', 'HS240001'],
    ['Password', 'sai'],
  ] as const;
  // Written out in full, so the plain side spends no time building a query. It has to carry the
  // same three fields as the pairs above, or the two sides ask for different things.
  const plainAddress = `${address}CampusCode=AP_CT&StudentCode=HS240001&Password=sai`;
  const layer = async () => {
    const start = performance.now();
    for (let i = 0; i < Count; i++) await send(address, pairs);
    return performance.now() - start;
  };
  const plain = async () => {
    const start = performance.now();
    for (let i = 0; i < Count; i++) JSON.parse(await (await fetch(plainAddress)).text());
    return performance.now() - start;
  };
  const layerTimes: number[] = [];
  const plainTimes: number[] = [];
  // These two results are dropped, so first-use costs such as opening connections and compiling
  // hot code stay out of the medians.
  await plain();
  await layer();
  for (let round = 0; round < 5; round++) {
    plainTimes.push(await plain());
    layerTimes.push(await layer());
  }
  await double.close();
  const ratio = median(layerTimes) / median(plainTimes);
  return {
    name: 'request layer: 2,000 requests vs fetch + JSON.parse',
    ratio,
    goal: 1.1,
    detail: `layer ${median(layerTimes).toFixed(0)} ms, plain ${median(plainTimes).toFixed(0)} ms (median of 5)`,
  };
}
