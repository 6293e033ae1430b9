import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import type { FaultSpec } from './faults';
import { testSwitches, type TestSwitches } from './switches';
import { registerBenchProductsRoute } from './bench_products';
import { registerBigTemplatesRoute } from './big_templates';

/** Test-only routes: never registered outside test mode. */
export function registerTestRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/__test/reset', async () => {
    ctx.reset();
    return { ok: true };
  });
  app.get('/__test/log', async () => ctx.log.all());
  app.delete('/__test/log', async () => {
    ctx.log.clear();
    return { ok: true };
  });
  // Takes one fault or an array. Order matters: the first match is used up first, so two
  // single-use faults on one path answer in the order sent.
  app.post('/__test/faults', async (req) => {
    const body = req.body as FaultSpec | FaultSpec[];
    for (const f of Array.isArray(body) ? body : [body]) ctx.faults.add(f);
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });
  app.get('/__test/crash-reports', async () => ctx.crashReports);
  registerBigTemplatesRoute(app, ctx);
  // Merges into the live switches object, so a switch left out of the body keeps its value; the
  // reply is the full resulting state.
  app.post('/__test/switches', async (req) =>
    Object.assign(testSwitches(ctx), req.body as Partial<TestSwitches>),
  );
  registerBenchProductsRoute(app, ctx);
}
