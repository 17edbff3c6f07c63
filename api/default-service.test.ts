/*
 * Checks the generated requests and the error messages of DefaultService against two tables, with
 * fetch replaced by a scripted one. The first table pairs an operation with the verb, path and
 * body it must send; the second pairs a failing status with the message the caller must see. The
 * real request code runs between the service and the scripted fetch, so URL filling, query
 * building and error mapping are covered as well. The shared OpenAPI object and `net` are set up
 * again before each test, because the service reads its configuration from that one object.
 */
import { DefaultService, OpenAPI, type OpenAPIConfig } from '@/api';

import { scriptFetch } from './scripted-fetch.fixture';

const BASE = 'https://api.test';
/**
 * A copy taken at load time, before a test changes the shared object; a plain reference would
 * follow those changes and restore nothing.
 */
const initialConfig: OpenAPIConfig = { ...OpenAPI };
const BODY = { probe: true };
/**
 * The type never fits every request body type, so one probe object serves all operations. The
 * tests check that the body is passed on unchanged, not that it is valid for the endpoint.
 */
const body = BODY as never;
let net: ReturnType<typeof scriptFetch>;

beforeEach(() => {
  // Assigns into the existing object because the service holds a reference to it; replacing the
  // object here would leave the service on the old settings.
  Object.assign(OpenAPI, initialConfig, { BASE });
  // A 204 reply resolves with undefined without a body being read, so a table row needs no reply
  // data of its own.
  net = scriptFetch({ status: 204 });
});

afterEach(() => net.restore());

/**
 * The call is wrapped in a function because the table is built while the module loads, before
 * beforeEach has installed the scripted fetch.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, sendsBody: boolean];

const S = DefaultService;
/**
 * The path is compared as a whole string, so query order and defaults count too. getV1Search()
 * gives "/v1/search?limit=20": the sixteen other parameters are undefined and left out, while the
 * limit falls back to 20. Rows with sendsBody false include POST and PUT operations whose ids
 * travel in the path alone, such as postV1SavedProducts. The gtin "0123" also shows that a leading
 * zero survives.
 */
const OPERATIONS: Case[] = [
  ['getV1Product', () => S.getV1Product('0123'), 'GET', '/v1/product/0123', false],
  ['postV1ProductGtinReport', () => S.postV1ProductGtinReport('0123', body), 'POST', '/v1/product/0123/report', true],
  ['getV1Search', () => S.getV1Search(), 'GET', '/v1/search?limit=20', false],
  ['getV1ExplorePopular', () => S.getV1ExplorePopular(), 'GET', '/v1/explore/popular?limit=20', false],
  ['getV1ExploreSponsored', () => S.getV1ExploreSponsored(), 'GET', '/v1/explore/sponsored?limit=10', false],
  ['getV1ExploreHistory', () => S.getV1ExploreHistory(), 'GET', '/v1/explore/history?limit=25', false],
  ['getV1Profile', () => S.getV1Profile(), 'GET', '/v1/profile', false],
  ['postV1Profile', () => S.postV1Profile(body), 'POST', '/v1/profile', true],
  ['deleteV1ProfileHairProfile', () => S.deleteV1ProfileHairProfile(), 'DELETE', '/v1/profile/hair-profile', false],
  ['deleteV1ProfileAccount', () => S.deleteV1ProfileAccount(), 'DELETE', '/v1/profile/account', false],
  ['postV1OnboardingPrescription', () => S.postV1OnboardingPrescription(body), 'POST', '/v1/onboarding-prescription', true],
  ['getV1SavedProducts', () => S.getV1SavedProducts({ after: 'T', limit: 50 }), 'GET', '/v1/saved-products?after=T&limit=50', false],
  ['postV1SavedProducts', () => S.postV1SavedProducts('0123'), 'POST', '/v1/saved-products/0123', false],
  ['deleteV1SavedProducts', () => S.deleteV1SavedProducts('0123'), 'DELETE', '/v1/saved-products/0123', false],
  ['getV1NotificationPreferences', () => S.getV1NotificationPreferences(), 'GET', '/v1/notification-preferences', false],
  ['putV1NotificationPreferences', () => S.putV1NotificationPreferences(body), 'PUT', '/v1/notification-preferences', true],
  ['postV1PushTokens', () => S.postV1PushTokens(body), 'POST', '/v1/push-tokens', true],
  ['postV1PushTokensDeactivate', () => S.postV1PushTokensDeactivate(body), 'POST', '/v1/push-tokens/deactivate', true],
  ['getV1ProductBoards', () => S.getV1ProductBoards(), 'GET', '/v1/product-boards', false],
  ['postV1ProductBoards', () => S.postV1ProductBoards(body), 'POST', '/v1/product-boards', true],
  ['deleteV1ProductBoards', () => S.deleteV1ProductBoards('b1'), 'DELETE', '/v1/product-boards/b1', false],
  ['getV1ProductBoardsItems', () => S.getV1ProductBoardsItems({ after: 'T', limit: 50 }), 'GET', '/v1/product-boards/items?after=T&limit=50', false],
  ['putV1ProductBoardsProducts', () => S.putV1ProductBoardsProducts('b1', '0123'), 'PUT', '/v1/product-boards/b1/products/0123', false],
  ['deleteV1ProductBoardsProducts', () => S.deleteV1ProductBoardsProducts('b1', '0123'), 'DELETE', '/v1/product-boards/b1/products/0123', false],
  ['putV1ProductBoardsUserProducts', () => S.putV1ProductBoardsUserProducts('b1', 'u1'), 'PUT', '/v1/product-boards/b1/user-products/u1', false],
  ['deleteV1ProductBoardsUserProducts', () => S.deleteV1ProductBoardsUserProducts('b1', 'u1'), 'DELETE', '/v1/product-boards/b1/user-products/u1', false],
  ['getV1DailyLogs', () => S.getV1DailyLogs('A', 'B', { after: 'C', limit: 50 }), 'GET', '/v1/daily-logs?from=A&to=B&after=C&limit=50', false],
  ['postV1DailyLogs', () => S.postV1DailyLogs(body), 'POST', '/v1/daily-logs', true],
  ['getV1DailyLogs1', () => S.getV1DailyLogs1('2024-03-01'), 'GET', '/v1/daily-logs/2024-03-01', false],
  ['getV1Routines', () => S.getV1Routines({ after: 'T', limit: 50 }), 'GET', '/v1/routines?after=T&limit=50', false],
  ['postV1Routines', () => S.postV1Routines(body), 'POST', '/v1/routines', true],
  ['getV1Routines1', () => S.getV1Routines1('r1'), 'GET', '/v1/routines/r1', false],
  ['putV1Routines', () => S.putV1Routines('r1', body), 'PUT', '/v1/routines/r1', true],
  ['deleteV1Routines', () => S.deleteV1Routines('r1'), 'DELETE', '/v1/routines/r1', false],
  ['getV1RoutineOccurrences', () => S.getV1RoutineOccurrences('A', 'B'), 'GET', '/v1/routine-occurrences?from=A&to=B', false],
  ['postV1RoutineOccurrences', () => S.postV1RoutineOccurrences(body), 'POST', '/v1/routine-occurrences', true],
  ['postV1RoutineOccurrencesMove', () => S.postV1RoutineOccurrencesMove('o1', body), 'POST', '/v1/routine-occurrences/o1/move', true],
  ['postV1RoutineOccurrencesSkip', () => S.postV1RoutineOccurrencesSkip('o1', body), 'POST', '/v1/routine-occurrences/o1/skip', true],
  ['getV1RoutineExecutions', () => S.getV1RoutineExecutions({ after: 'T', limit: 50 }), 'GET', '/v1/routine-executions?after=T&limit=50', false],
  ['postV1RoutineExecutions', () => S.postV1RoutineExecutions(body), 'POST', '/v1/routine-executions', true],
  ['putV1RoutineExecutions', () => S.putV1RoutineExecutions('e1', body), 'PUT', '/v1/routine-executions/e1', true],
  ['deleteV1RoutineExecutions', () => S.deleteV1RoutineExecutions('e1'), 'DELETE', '/v1/routine-executions/e1', false],
  ['postV1IngredientsAnalyze', () => S.postV1IngredientsAnalyze(body), 'POST', '/v1/ingredients/analyze', true],
  ['postV1IngredientsAnalyzeForUser', () => S.postV1IngredientsAnalyzeForUser(body), 'POST', '/v1/ingredients/analyze-for-user', true],
  ['getV1IngredientsSearch', () => S.getV1IngredientsSearch('q', 5, true), 'GET', '/v1/ingredients/search?q=q&limit=5&official_only=true', false],
  ['postV1IngredientsScanImage', () => S.postV1IngredientsScanImage(body), 'POST', '/v1/ingredients/scan-image', true],
  ['getV1UserProducts', () => S.getV1UserProducts({ after: 'T', limit: 50 }), 'GET', '/v1/user-products?after=T&limit=50', false],
  ['postV1UserProducts', () => S.postV1UserProducts(body), 'POST', '/v1/user-products', true],
  ['putV1UserProducts', () => S.putV1UserProducts('u1', body), 'PUT', '/v1/user-products/u1', true],
  ['deleteV1UserProducts', () => S.deleteV1UserProducts('u1'), 'DELETE', '/v1/user-products/u1', false],
  ['getV1UserProductsAnalyze', () => S.getV1UserProductsAnalyze('u1'), 'GET', '/v1/user-products/u1/analyze', false],
  ['getV1InsightsTrends', () => S.getV1InsightsTrends(), 'GET', '/v1/insights/trends?period=30', false],
  ['getV1InsightsCorrelations', () => S.getV1InsightsCorrelations(), 'GET', '/v1/insights/correlations', false],
  ['getV1InsightsDigests', () => S.getV1InsightsDigests(3), 'GET', '/v1/insights/digests?limit=3', false],
  ['getHealthz', () => S.getHealthz(), 'GET', '/healthz', false],
  ['postDebugProduct', () => S.postDebugProduct('0123', BODY), 'POST', '/debug/product/0123', true],
];

describe('DefaultService operations', () => {
  it('covers every operation of the service', () => {
    // The own property names of a class include length, name and prototype; the filter on
    // functions drops those and leaves the static operations.
    const names = Object.getOwnPropertyNames(DefaultService).filter(
      (name) => typeof (DefaultService as unknown as Record<string, unknown>)[name] === 'function',
    );
    // Both lists are sorted, so row order is free. An operation without a row, a row without an
    // operation or a doubled row makes the lists differ.
    expect(names.sort()).toEqual(OPERATIONS.map(([name]) => name).sort());
  });

  // The %s in the title takes the first element of the row, so a failure names the operation.
  it.each(OPERATIONS)('%s', async (_name, call, method, path, sendsBody) => {
    await call();
    // Takes the first recorded request; the expectations below say nothing about further ones.
    const [sent] = net.requests;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(`${BASE}${path}`);
    // Undefined is expected when no body is sent, which differs from an empty string or the text
    // "null".
    expect(sent.body).toBe(sendsBody ? JSON.stringify(BODY) : undefined);
  });
});

describe('operation error texts', () => {
  // The first column is only a label and carries the status where one operation has several rows.
  // Messages are compared with their letter case: "Profile Not Found" and "Profile not found"
  // belong to different operations. The last row covers an operation that sets no texts, so its
  // 404 falls back to the shared "Not Found".
  it.each([
    ['getV1Product', () => S.getV1Product('1'), 404, 'Product Not Found'],
    ['getV1Profile', () => S.getV1Profile(), 404, 'Profile Not Found'],
    ['deleteV1ProfileHairProfile', () => S.deleteV1ProfileHairProfile(), 404, 'Profile not found'],
    ['deleteV1ProfileAccount', () => S.deleteV1ProfileAccount(), 500, 'Failed to delete account'],
    ['postV1OnboardingPrescription 400', () => S.postV1OnboardingPrescription(body), 400, 'Invalid request'],
    ['postV1OnboardingPrescription 404', () => S.postV1OnboardingPrescription(body), 404, 'Profile not found'],
    ['postV1OnboardingPrescription 500', () => S.postV1OnboardingPrescription(body), 500, 'Failed to build prescription'],
    ['postV1ProductGtinReport 401', () => S.postV1ProductGtinReport('1', body), 401, 'Unauthorized'],
    ['getV1Routines1', () => S.getV1Routines1('r1'), 404, 'Not found'],
    ['postV1IngredientsScanImage 422', () => S.postV1IngredientsScanImage(body), 422, 'Could not extract ingredients from image'],
    ['getV1InsightsDigests', () => S.getV1InsightsDigests(), 404, 'Removed'],
    ['putV1RoutineExecutions keeps the default 404', () => S.putV1RoutineExecutions('e1', body), 404, 'Not Found'],
  ])('%s', async (_name, call, status, message) => {
    // Takes out the 204 script from beforeEach before installing the failing one. Assigning to
    // `net` matters: afterEach then restores the script that is really in place.
    net.restore();
    net = scriptFetch({ status, headers: { 'Content-Type': 'application/json' }, body: '{"error":"x"}' });
    // The reply body says "x", so a match on the message shows that the text comes from the status
    // table and not from the reply.
    await expect(call()).rejects.toMatchObject({ name: 'ApiError', status, message });
  });
});
