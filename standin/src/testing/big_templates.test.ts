/*
 * Seeds the benchmark templates over HTTP and reads them back through the listing the client uses,
 * so the route, the seeding and the category embedding are checked together.
 */
import { describe, expect, it } from 'vitest';
import { setupTestStandin } from './harness';
import { BIG_TEMPLATES } from './big_templates';

const s = setupTestStandin({ reseed: true });

describe("the template import benchmark's templates", () => {
  it('are added through their test route and listed with their categories', async () => {
    const list = async () => {
      const r = await s.app.inject({
        method: 'GET',
        url: '/ZORVI/subItemTemplates/listByVurOzed/?linkId=damario&includeCategory=true',
        headers: { authorization: `Bearer ${s.token}` },
      });
      return (
        r.json() as {
          _embedded: {
            subItemTemplates: Array<{ name: string; transientSubItemCategory: { id: number } | null }>;
          };
        }
      )._embedded.subItemTemplates;
    };
    // Counted before seeding, because the demo data may hold templates of its own; the later total
    // is checked against this.
    const demo = (await list()).length;
    const added = await s.app.inject({
      method: 'POST',
      url: '/__test/catalogue/bigTemplates',
      payload: { menuId: 1 },
    });
    expect(added.statusCode).toBe(200);
    const bench = (await list()).filter((t) => t.name.startsWith('Elemento '));
    expect(bench).toHaveLength(BIG_TEMPLATES.templates);
    expect((await list()).length).toBe(demo + BIG_TEMPLATES.templates);
    // Dealing 1,000 templates round 40 categories gives 40 distinct ids; a template listed without
    // its category would add undefined as a 41st.
    expect(new Set(bench.map((t) => t.transientSubItemCategory?.id)).size).toBe(BIG_TEMPLATES.categories);
  });
});
