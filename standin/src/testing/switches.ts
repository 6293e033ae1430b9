import type { StandinContext } from '../context';

/** Ways the stand-in can be told to behave like a stricter server, in test mode only. */
export interface TestSwitches {
  /**
   * A save that leaves out an association clears it, as a server that replaces the whole record
   * does (by default an absent association keeps the stored one).
   */
  absentAssociationClears: boolean;
}

const switches = new WeakMap<StandinContext, TestSwitches>();

export function testSwitches(ctx: StandinContext): TestSwitches {
  let s = switches.get(ctx);
  if (!s) {
    s = { absentAssociationClears: false };
    switches.set(ctx, s);
    const own = s;
    // A reset brings the default behaviour back.
    ctx.onReset.push(() => (own.absentAssociationClears = false));
  }
  return s;
}
