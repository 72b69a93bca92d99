// From reply to records through the app's own request path: the endpoint
// method, its HTTP client with the adapter and interceptors, the envelope and
// the records' readers, loaded as the app loads them (through Vite, request
// log off), against the same bytes fetched over the same local HTTP with a
// bare request and JSON.parse. An analog CPK reply at 1k, 10k and 100k rows,
// both ways timed in turns in one run (target: at most 1.2 times as long).
import { createServer as createHttpServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type * as Session from '../demo-server/contract/app_session';
import type * as Logger from '../src/const/logger';
import type * as Dqm from '../src/dio/api/dqm_api';
import { appModuleServer } from './app_modules';
import { inTurns, rowsText, times } from './bench_kit';
import { cpkReply } from './cpk_reply';
import { reporter } from './report';

const SIZES = (process.env.SIZES ?? '1000,10000,100000').split(',').map(Number);
const TARGET = 1.2;

const bodies = new Map(SIZES.map((n) => [n, Buffer.from(cpkReply(n))]));
let serving = bodies.get(SIZES[0])!;

function listen(): Promise<Server> {
  const server = createHttpServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': serving.length });
      res.end(serving);
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The bare side: the bytes over HTTP and JSON.parse, nothing else. */
function fetchAndParse(port: number): Promise<{ data: unknown[] }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path: '/' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as { data: unknown[] }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

const vite = await appModuleServer();
const server = await listen();
try {
  const load = (path: string) => vite.ssrLoadModule(path);
  const logger = (await load('/src/const/logger.ts')) as typeof Logger;
  const session = (await load('/demo-server/contract/app_session.ts')) as typeof Session;
  const { DqmApi } = (await load('/src/dio/api/dqm_api.ts')) as typeof Dqm;
  logger.setRequestLogEnabled(false);
  const port = (server.address() as AddressInfo).port;
  await session.connectApp(port, 'bench-token');
  const api = new DqmApi();
  const ways: Record<string, () => Promise<void>> = {};
  for (const n of SIZES) {
    const check = (rows: number | undefined) => {
      if (rows !== n) throw new Error(`read ${rows} rows of ${n}`);
    };
    ways[`${n} app`] = async () => {
      serving = bodies.get(n)!;
      const reply = await api.getListAnalogCpk('C1', 'S1', '2024-01-01', '2024-01-31', [], 'P1', '', '');
      check(reply.data?.length);
    };
    ways[`${n} bare`] = async () => {
      serving = bodies.get(n)!;
      check((await fetchAndParse(port)).data.length);
    };
  }
  const medians = await inTurns(ways, { rounds: 9, warmUps: 3, collect: true });
  const report = reporter('reply_records');
  for (const n of SIZES) {
    const [app, bare] = [medians[`${n} app`], medians[`${n} bare`]];
    const size = `${rowsText(n)} rows (${(bodies.get(n)!.length / 1e6).toFixed(1)} MB)`;
    report.reported(`bare HTTP + JSON.parse, ${size}`, `${bare.toFixed(1)} ms`);
    report.target(`reply to records / bare, ${size}`, times(app / bare), `<= ${TARGET}`, app / bare <= TARGET);
  }
  session.disconnectApp();
} finally {
  server.close();
  await vite.close();
}
