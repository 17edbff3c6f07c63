import { randomUUID } from 'node:crypto';

import type { APIRequestContext } from '@playwright/test';

import { expect, test } from '../fixtures';
import { createOnboardedAccount, uniqueEmail } from '../support/accounts';
import { continueAs } from '../support/dev-sign-in';
import { popularProducts, posted, utcDay } from '../support/insights-seed';
import { serverRecords } from '../support/server-state';

test.use({ timezoneId: 'UTC' });

const METRICS = ['overall', 'frizz', 'definition', 'dryness', 'scalp', 'shine'] as const;
type Metric = (typeof METRICS)[number];
type Scores = Record<Metric, number>;
type Product = { gtin: string; name: string };

const FIELDS: Record<Metric, string> = {
  overall: 'overall_rating',
  frizz: 'frizz_level',
  definition: 'definition_level',
  dryness: 'dryness_level',
  scalp: 'scalp_feel',
  shine: 'shine_level',
};

const DAYS = 60;
const clamp = (value: number) => Math.min(5, Math.max(1, value));

/**
 * Sixty days of history. Every tenth day (7, 17, …) has no log; product A is used every fourth
 * day and lifts overall, frizz and shine; product B every sixth day (3, 9, …) and lifts
 * definition and dryness but hurts the scalp. One run of B falls on a day without a log.
 */
const logged = (back: number) => back % 10 !== 7;
const usesA = (back: number) => back % 4 === 0;
const usesB = (back: number) => back % 6 === 3;
const UNLOGGED_RUN_OF_B = 27;

function scoresOf(back: number): Scores {
  const base = (offset: number) => 1 + ((back + offset) % 4);
  const a = usesA(back) ? 1 : 0;
  const b = usesB(back) ? 1 : 0;
  return {
    overall: clamp(base(0) + a),
    frizz: clamp(base(1) + a),
    definition: clamp(base(2) + b),
    dryness: clamp(base(3) + b),
    scalp: clamp(base(1) - b),
    shine: clamp(base(2) + a),
  };
}

const history = Array.from({ length: DAYS }, (_, back) => ({ back, day: utcDay(back), scores: scoresOf(back) }));
const loggedDays = history.filter(({ back }) => logged(back));

/** A mean as an exact fraction, so the expected texts are rounded as exactly as the app rounds. */
type Fraction = { n: number; d: number };
const meanOf = (values: number[]): Fraction => ({ n: values.reduce((a, b) => a + b, 0), d: values.length });
const minus = (a: Fraction, b: Fraction): Fraction => ({ n: a.n * b.d - b.n * a.d, d: a.d * b.d });
const valueOf = ({ n, d }: Fraction) => n / d;

/** A fraction printed with `decimals` digits, halves away from zero, "+" before a positive value when signed. */
function printed({ n, d }: Fraction, decimals: number, signed = false): string {
  const scale = 10 ** decimals;
  const scaled = Math.abs(n) * scale;
  // Exactly half-way values would depend on how the server's floating sums round: keep clear of them.
  if ((2 * scaled) % d === 0 && ((2 * scaled) / d) % 2 === 1) throw new Error(`the seed gives a half-way value ${n}/${d}`);
  const digits = String(Math.floor((2 * scaled + d) / (2 * d))).padStart(decimals + 1, '0');
  const text = decimals > 0 ? `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}` : digits;
  if (n < 0) return `-${text}`;
  return signed && n > 0 ? `+${text}` : text;
}

/** A metric's mean over the logged days of the last `within` days. */
const averageWithin = (metric: Metric, within: number) =>
  meanOf(loggedDays.filter(({ back }) => back < within).map(({ scores }) => scores[metric]));

/** A product's effect: the mean on its logged use days minus the mean of every logged day. */
function effectOf(uses: (back: number) => boolean) {
  const useDays = loggedDays.filter(({ back }) => uses(back));
  const diff = Object.fromEntries(
    METRICS.map((metric) => [metric, minus(meanOf(useDays.map(({ scores }) => scores[metric])), averageWithin(metric, DAYS))]),
  ) as Record<Metric, Fraction>;
  return { timesUsed: useDays.length, diff };
}

async function seed(request: APIRequestContext, token: string, [a, b]: Product[]) {
  const routineId = randomUUID();
  const step = (product: Product, order: number) => ({ step_order: order, gtin: product.gtin, product_name: product.name });
  await posted(request, token, '/v1/routines', { id: routineId, name: 'Wash day', steps: [{ role: 'style', ...step(a, 1) }, { role: 'condition', ...step(b, 2) }] });
  for (const { back, day, scores } of history) {
    if (logged(back)) {
      await posted(request, token, '/v1/daily-logs', {
        log_date: day,
        ...Object.fromEntries(METRICS.map((metric) => [FIELDS[metric], scores[metric]])),
        notes: null,
      });
    }
    const used = [...(usesA(back) ? [step(a, 1)] : []), ...(usesB(back) || back === UNLOGGED_RUN_OF_B ? [step(b, 2)] : [])];
    if (used.length === 0) continue;
    await posted(request, token, '/v1/routine-executions', {
      id: randomUUID(),
      routine_id: routineId,
      completed_at_utc: `${day}T08:00:00.000Z`,
      completed_date_local: day,
      products: used,
    });
  }
}

test('an account with sixty days of logs and runs (seeded) sees trends, each product\'s effect and their comparison, every number as the seed gives it', async ({
  page,
  request,
}) => {
  const email = uniqueEmail('journey-insights');
  const token = await createOnboardedAccount(request, email);
  const [productA, productB] = await popularProducts(request, token, 2);
  await seed(request, token, [productA, productB]);
  const effectA = effectOf(usesA);
  const effectB = effectOf(usesB);
  expect(effectA.timesUsed).toBeGreaterThan(effectB.timesUsed);

  await page.goto('/login');
  await page.getByTestId('login-google').click();
  await continueAs(page, email);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('tab-insights').click();

  // Trends: the last seven logs on the tab, then each period of the metric detail.
  const lastSeven = meanOf(loggedDays.slice(0, 7).map(({ scores }) => scores.overall));
  await expect(page.getByTestId('trend-card')).toContainText('Last 7 logs');
  await expect(page.getByTestId('trend-card-average')).toHaveText(printed(lastSeven, 1));
  await page.getByTestId('trend-card-overall').click();
  const detail = page.getByTestId('metric-detail-screen');
  for (const metric of ['overall', 'scalp'] as const) {
    await detail.getByTestId(`metric-chip-${metric}`).click();
    for (const period of [7, 30, 90]) {
      await detail.getByTestId(`metric-period-${period}`).click();
      const average = averageWithin(metric, period);
      await expect(detail.getByTestId('metric-detail-period')).toHaveText(`${period}-day average`);
      await expect(detail.getByTestId('metric-detail-count')).toHaveText(`${average.d} data points`);
      await expect(detail.getByTestId('metric-detail-average')).toHaveText(printed(average, 1));
    }
  }
  await detail.getByTestId('metric-detail-back').click();

  // Each product's effect: the most used first, with its uses and its overall difference.
  const rows = page.getByTestId('product-impact-row');
  await expect(rows).toHaveCount(2);
  for (const [i, [product, effect]] of ([[productA, effectA], [productB, effectB]] as const).entries()) {
    await expect(rows.nth(i)).toContainText(product.name);
    await expect(rows.nth(i)).toContainText(`Used ${effect.timesUsed}×`);
    await expect(rows.nth(i).getByTestId('product-overall-badge')).toContainText(printed(effect.diff.overall, 1, true));
  }
  await rows.first().click();
  const product = page.getByTestId('product-insight-detail-screen');
  await expect(product.getByTestId('product-insight-name')).toHaveText(productA.name);
  await expect(product.getByTestId('product-insight-overall')).toHaveText(`${printed(effectA.diff.overall, 2, true)} vs your average`);
  for (const metric of METRICS) {
    await expect(product.getByTestId(`product-metric-${metric}-value`)).toHaveText(printed(effectA.diff[metric], 2, true));
  }
  await expect(product.getByTestId('product-insight-footnote')).toContainText(`Based on ${effectA.timesUsed} uses`);

  // The comparison of A with B: each metric's two differences, the better one crowned.
  await product.getByTestId('product-insight-compare').click();
  const comparison = page.getByTestId('product-comparison-screen');
  await comparison.getByTestId('comparison-slot-right').click();
  await comparison.getByTestId('comparison-candidate').filter({ hasText: productB.name }).click();
  let winsA = 0;
  let winsB = 0;
  for (const metric of METRICS) {
    const row = comparison.getByTestId(`comparison-metric-${metric}`);
    await expect(row.getByTestId('comparison-value-left')).toHaveText(printed(effectA.diff[metric], 1, true));
    await expect(row.getByTestId('comparison-value-right')).toHaveText(printed(effectB.diff[metric], 1, true));
    // Differences closer than a tenth are a tie.
    const gap = valueOf(effectA.diff[metric]) - valueOf(effectB.diff[metric]);
    if (Math.abs(gap) < 0.1) continue;
    if (gap > 0) winsA++;
    else winsB++;
    await expect(row.getByTestId(gap > 0 ? 'comparison-crown-left' : 'comparison-crown-right')).toBeVisible();
  }
  expect(winsA).not.toBe(winsB);
  const [winner, wins] = winsA > winsB ? [productA, winsA] : [productB, winsB];
  await expect(comparison.getByTestId('comparison-verdict-text')).toHaveText(`${winner.name} performs better across ${wins} of 6 metrics.`);
  await expect(comparison.getByTestId('comparison-crown-left')).toHaveCount(winsA);
  await expect(comparison.getByTestId('comparison-crown-right')).toHaveCount(winsB);

  // Reading changed nothing on the server: the seeded logs and runs, all of them.
  const { dailyLogs, executions } = await serverRecords(request, token);
  expect(dailyLogs).toHaveLength(loggedDays.length);
  expect(executions).toHaveLength(history.filter(({ back }) => usesA(back) || usesB(back) || back === UNLOGGED_RUN_OF_B).length);
});
