// How well the stand-in server reads printed ingredient lists: every label of the test set
// under bench/labels (formulas in INCI names, each printed in two of the ways labels print,
// and label texts written out whole) goes through POST /v1/ingredients/analyze as the phone
// sends a pasted list, and the reply is checked against the formula. The held-out set of
// bench/labels/held-out (label texts written without regard to the analysis code, with their
// own verdict facts) is sent and reported apart. Prints entry recall, wrong matches, classed
// and unknown entries, the agreement of each verdict fact, absence claims on labels with
// unread entries, and the analysis time beside the time of a one-entry request in the same run.
// Goals: recall of the entries the table or an INCI family covers >= 99 %, wrong matches 0,
// each fact agreeing on >= 98 % of labels, no absence claim with an unread entry, a pasted
// list analysed within 20 ms.
// Usage: npm run bench:label-accuracy [-- --verbose]
import { FAMILY_FACTS, FAMILY_NOTES, familyOfName, type IngredientFamily } from '@/server/analysis/ingredient-families';
import { ingredientMatcher } from '@/server/analysis/ingredient-matcher';
import { ABSENCE_CLAIMS } from '@/server/analysis/read-completeness';
import { startTestServer } from '@/server/http/test-client';
import { SEED_INGREDIENT_TABLE } from '@/server/seed/ingredients';

import { FORMULAS } from './labels/formulas';
import { HANDWRITTEN } from './labels/handwritten';
import { HELD_OUT, heldOutFactsOf } from './labels/held-out';
import { type PrintedLabel, printLabels } from './labels/print-styles';
import { type Fact, FACTS, factsOf } from './labels/truth-facts';

type Reply = {
  matched: { original: string; ingredient_id: string }[];
  unmatched: { original: string; family?: IngredientFamily }[];
  analysis?: {
    reasons: { code: string }[];
    badges: string[];
    attributes: { sensitizer_status: string; cg_problematic_ingredients: { name: string; reason: string }[] };
  };
};

const verbose = process.argv.includes('--verbose');
const percent = (part: number, whole: number) => `${whole === 0 ? '–' : ((100 * part) / whole).toFixed(1)} %`;
const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))];
const ms = (value: number) => `${value.toFixed(2)} ms`;

const tableFacts = new Map(SEED_INGREDIENT_TABLE.map((ingredient) => [ingredient.id, ingredient]));

/** What the report says of each fact: the flagged ingredients' reasons, the sensitizer status, the entries' fragrance. */
function reportedFacts(reply: Reply): Record<Fact, boolean> {
  const reasons = new Set(reply.analysis?.attributes.cg_problematic_ingredients.map((item) => item.reason) ?? []);
  const fragrant =
    reply.matched.some((m) => tableFacts.get(m.ingredient_id)?.traits.fragrance) ||
    reply.unmatched.some((u) => u.family && FAMILY_FACTS[u.family].traits.fragrance);
  return {
    sulfate: reasons.has(FAMILY_NOTES.sulfate) || reasons.has(FAMILY_NOTES.sulfonate),
    silicone: reasons.has(FAMILY_NOTES.silicone),
    drying_alcohol: reasons.has(FAMILY_NOTES.dryingAlcohol),
    wax: reasons.has(FAMILY_NOTES.wax),
    mineral_oil: reasons.has(FAMILY_NOTES.mineral),
    fragrance: !!reply.analysis && fragrant,
    sensitizer: reply.analysis?.attributes.sensitizer_status === 'known',
  };
}

type Labels = { labels: PrintedLabel[]; truthOf: (inci: string[]) => Record<Fact, boolean> };
type Post = (text: string) => Promise<{ reply: Reply; ms: number }>;

/** Sends every label of a set and scores the replies against the set's truth. */
async function measure({ labels, truthOf }: Labels, post: Post, index: ReturnType<typeof ingredientMatcher>['index']) {
  const totals = { entries: 0, covered: 0, read: 0, readCovered: 0, wrong: 0, classed: 0, unknown: 0, unreadLabels: 0, claimsWithUnread: 0 };
  const agreement = Object.fromEntries(FACTS.map((fact) => [fact, 0])) as Record<Fact, number>;
  const problems: string[] = [];
  const times: number[] = [];
  const reference: number[] = [];

  for (const label of labels) {
    reference.push((await post('Aqua')).ms);
    const { reply, ms: took } = await post(label.text);
    times.push(took);

    const matched = reply.matched.map((m) => m.ingredient_id);
    const classed = reply.unmatched.filter((u) => u.family).map((u) => u.family!);
    totals.classed += classed.length;
    totals.unknown += reply.unmatched.length - classed.length;
    const truthIds = new Set<string>();
    for (const name of label.inci) {
      totals.entries += 1;
      const id = index.exact(name);
      const family = id ? null : familyOfName(name);
      const coverable = !!id || !!family;
      if (coverable) totals.covered += 1;
      if (id) truthIds.add(id);
      const found = id ? matched.indexOf(id) : family ? classed.indexOf(family) : -1;
      if (found !== -1) {
        (id ? matched : classed).splice(found, 1);
        totals.read += 1;
        if (coverable) totals.readCovered += 1;
      } else if (coverable) {
        problems.push(`${label.id} [${label.style}]: missed ${name}`);
      }
    }
    const wrong = matched.filter((id) => !truthIds.has(id));
    totals.wrong += wrong.length;
    for (const id of wrong) problems.push(`${label.id} [${label.style}]: WRONG ${tableFacts.get(id)?.inci_name ?? id}`);

    const truth = truthOf(label.inci);
    const reported = reportedFacts(reply);
    for (const fact of FACTS) {
      if (truth[fact] === reported[fact]) agreement[fact] += 1;
      else problems.push(`${label.id} [${label.style}]: ${fact} is ${truth[fact]}, report says ${reported[fact]}`);
    }

    if (reply.unmatched.some((u) => !u.family)) {
      totals.unreadLabels += 1;
      const said = [...(reply.analysis?.reasons.map((r) => r.code) ?? []), ...(reply.analysis?.badges ?? [])];
      const claims = said.filter((code) => (ABSENCE_CLAIMS as readonly string[]).includes(code));
      if (claims.length > 0) {
        totals.claimsWithUnread += 1;
        problems.push(`${label.id}: claims ${claims.join(', ')} with unread entries`);
      }
    }
  }
  return { totals, agreement, problems, times, reference };
}

function print(heading: string, labelCount: number, { totals, agreement, problems, times, reference }: Awaited<ReturnType<typeof measure>>) {
  console.log(`${heading}, ${totals.entries} entries`);
  console.log(`  entry recall, entries the table or a family covers: ${percent(totals.readCovered, totals.covered)} (${totals.readCovered} of ${totals.covered})   goal >= 99 %`);
  console.log(`  entry recall, all entries:                          ${percent(totals.read, totals.entries)} (${totals.read} of ${totals.entries}; ${totals.entries - totals.covered} names neither table nor family knows)`);
  console.log(`  wrong matches: ${totals.wrong}   goal 0`);
  console.log(`  entries reported unrecognised: ${totals.classed} classed by INCI family, ${totals.unknown} unknown`);
  for (const fact of FACTS) {
    console.log(`  fact ${fact.padEnd(15)} agrees on ${percent(agreement[fact], labelCount)} of labels   goal >= 98 %`);
  }
  console.log(`  absence claims on labels with unread entries: ${totals.claimsWithUnread} of ${totals.unreadLabels} such labels   goal 0`);
  console.log(
    `  pasted-list analysis: median ${ms(quantile(times, 0.5))}, p95 ${ms(quantile(times, 0.95))}, max ${ms(Math.max(...times))}   goal <= 20 ms` +
      `   (one-entry request in the same run: median ${ms(quantile(reference, 0.5))})`,
  );
  if (problems.length > 0) {
    console.log(`\n${problems.length} findings${verbose ? ':' : ' (--verbose lists them all; the first 25):'}`);
    for (const line of verbose ? problems : problems.slice(0, 25)) console.log(`  ${line}`);
  }
}

async function main() {
  const server = startTestServer();
  const user = await server.signIn('label-bench@example.com');
  const { index } = ingredientMatcher(server.db);
  const post: Post = async (text) => {
    const start = performance.now();
    const res = await user.post('/v1/ingredients/analyze', { ingredients_text: text });
    return { reply: res.body as Reply, ms: performance.now() - start };
  };

  const labels = [...printLabels(FORMULAS), ...HANDWRITTEN];
  print(
    `Label accuracy: ${labels.length} ingredient lists (${FORMULAS.length} formulas printed two ways each, ${HANDWRITTEN.length} written out)`,
    labels.length,
    await measure({ labels, truthOf: factsOf }, post, index),
  );
  console.log('');
  print(
    `Held-out set: ${HELD_OUT.length} label texts written apart from the analysis code, with their own verdict facts`,
    HELD_OUT.length,
    await measure({ labels: HELD_OUT, truthOf: heldOutFactsOf }, post, index),
  );
}

void main();
