/*
 * Maps typed method calls onto HTTP requests: an operation describes its verb, path template,
 * values and status texts, and hands that to request with the shared OpenAPI configuration. No
 * state is kept here; the configuration is read when a request is built, so changing it affects
 * later calls. A name in braces must match a key of `path`, because an unmatched placeholder stays
 * in the URL. Query keys go out as written and in the order written. Replies are cast to the
 * declared type without a check, so a wrong type here shows up only where the data is used.
 */
import type { CancelablePromise } from './core/cancelable-promise';
import { OpenAPI } from './core/open-api';
import { request } from './core/request';
import type { Coded } from './enumeration';
import { type ListPage, listPageQuery } from './list-page';
import type {
  HeatProtectionApplicationContext,
  HeatProtectionConfidence,
  IntensityLevel,
  IrritationRiskLevel,
  ProductType,
  StylingHoldLevel,
} from './enums';
import type {
  AnalysisResult,
  Attributes,
  IngredientAnalysisResponse,
  IngredientsAnalyzeForUserRequest,
  IngredientsAnalyzeRequest,
  IngredientScanResponse,
  IngredientsScanImageRequest,
  IngredientSearchItem,
} from './records/analysis';
import type { ProductBoard, ProductBoardCreateRequest, ProductBoardItem } from './records/boards';
import type { ExploreProductsResponse, OfficialProduct, OfficialProductDetail, ProductReportRequest } from './records/catalog';
import type { DailyLog, DailyLogRequest } from './records/daily-logs';
import type { InsightsCorrelationsResponse, InsightsTrendsResponse } from './records/insights';
import type {
  NotificationPreferences,
  NotificationPreferencesRequest,
  PushTokenDeactivateRequest,
  PushTokenRequest,
} from './records/notifications';
import type { OnboardingPrescription, OnboardingPrescriptionRequest } from './records/onboarding';
import type { UserProfile, UserProfileUpdate } from './records/profile';
import type {
  RoutineExecution,
  RoutineExecutionCreateBody,
  RoutineExecutionUpdateBody,
} from './records/routine-executions';
import type {
  RoutineOccurrence,
  RoutineOccurrenceMoveRequest,
  RoutineOccurrenceRequest,
  RoutineOccurrenceSkipRequest,
} from './records/routine-occurrences';
import type { Routine, RoutineRequest } from './records/routines';
import type { SavedProduct } from './records/saved-products';
import type { UserProduct, UserProductRequest } from './records/user-products';

/**
 * A list filter becomes one pair per entry under the same name: two product types "a" and "b" give
 * product_type=a&product_type=b. An empty list adds nothing, just like undefined.
 */
type Codes<K extends string> = Coded<K>[];
/**
 * Derives the accepted filter values from the Attributes record, so a change there changes the
 * search parameters too. NonNullable removes null and undefined, which the query would silently
 * skip.
 */
type AttributeCodes<K extends 'cleansing_level' | 'weight' | 'buildup_risk' | 'sensitizer_status'> = NonNullable<
  Attributes[K]
>[];

/**
 * The same type getHeaders falls back to, and it is sent only along with a body.
 */
const JSON_MEDIA = 'application/json';

/** The API service: one operation per endpoint of the server. */
export class DefaultService {
  // Catalogue and product reports

  static getV1Product(gtin: string): CancelablePromise<OfficialProductDetail> {
    // The type argument of request is inferred from the declared return type. The 404 text
    // replaces the default "Not Found" as the message of the ApiError; a status not listed here
    // keeps its default.
    return request(OpenAPI, {
      method: 'GET',
      url: '/v1/product/{gtin}',
      path: { gtin },
      errors: { 404: 'Product Not Found' },
    });
  }

  /**
   * The gtin goes into the path and the report into the JSON body. A cancel after sending leaves
   * open whether the server has already handled the report, and nothing here sends it again.
   */
  static postV1ProductGtinReport(gtin: string, requestBody: ProductReportRequest): CancelablePromise<unknown> {
    return request(OpenAPI, {
      method: 'POST',
      url: '/v1/product/{gtin}/report',
      path: { gtin },
      body: requestBody,
      mediaType: JSON_MEDIA,
      errors: { 400: 'Bad request', 401: 'Unauthorized' },
    });
  }

  /**
   * All parameters are positional and optional, so a caller skips one by passing undefined, and
   * inserting a new one in the middle would shift the existing calls. The limit default applies to
   * undefined only.
   */
  static getV1Search(
    q?: string,
    productType?: Codes<ProductType>,
    cgOk?: boolean,
    cleansingLevel?: AttributeCodes<'cleansing_level'>,
    weight?: AttributeCodes<'weight'>,
    buildupRisk?: AttributeCodes<'buildup_risk'>,
    humectantIntensity?: Codes<IntensityLevel>,
    proteinLevel?: Codes<IntensityLevel>,
    irritationRisk?: Codes<IrritationRiskLevel>,
    stylingHold?: Codes<StylingHoldLevel>,
    hasDetangling?: boolean,
    hasFrizzControl?: boolean,
    heatProtectionConfidence?: Codes<HeatProtectionConfidence>,
    heatProtectionApplicationContext?: Codes<HeatProtectionApplicationContext>,
    sensitizerStatus?: AttributeCodes<'sensitizer_status'>,
    minCoverage?: number,
    limit: number = 20,
  ): CancelablePromise<OfficialProduct[]> {
    // Translates the parameter names to the snake_case query names. Undefined filters vanish but
    // false does not: q "x" with cgOk false gives ?q=x&cg_ok=false&limit=20, which is a different
    // request from one without cg_ok. An empty q is sent as "q=".
    return request(OpenAPI, {
      method: 'GET',
      url: '/v1/search',
      query: {
        q,
        product_type: productType,
        cg_ok: cgOk,
        cleansing_level: cleansingLevel,
        weight,
        buildup_risk: buildupRisk,
        humectant_intensity: humectantIntensity,
        protein_level: proteinLevel,
        irritation_risk: irritationRisk,
        styling_hold: stylingHold,
        has_detangling: hasDetangling,
        has_frizz_control: hasFrizzControl,
        heat_protection_confidence: heatProtectionConfidence,
        heat_protection_application_context: heatProtectionApplicationContext,
        sensitizer_status: sensitizerStatus,
        min_coverage: minCoverage,
        limit,
      },
    });
  }

  /**
   * Without arguments the query is ?limit=20, since an undefined offset is left out; an offset of
   * 0 is sent as offset=0.
   */
  static getV1ExplorePopular(limit: number = 20, offset?: number): CancelablePromise<ExploreProductsResponse> {
    return request(OpenAPI, { method: 'GET', url: '/v1/explore/popular', query: { limit, offset } });
  }

  /**
   * Has its own default of 10 and takes no offset, so a larger limit is the only way to ask for
   * more.
   */
  static getV1ExploreSponsored(limit: number = 10): CancelablePromise<ExploreProductsResponse> {
    return request(OpenAPI, { method: 'GET', url: '/v1/explore/sponsored', query: { limit } });
  }

  /**
   * The default here is 25, sent explicitly as ?limit=25 and not left to the server.
   */
  static getV1ExploreHistory(limit: number = 25): CancelablePromise<ExploreProductsResponse> {
    return request(OpenAPI, { method: 'GET', url: '/v1/explore/history', query: { limit } });
  }

  // Profile and onboarding

  static getV1Profile(): CancelablePromise<UserProfile> {
    // A 404 rejects with an ApiError instead of resolving with undefined, so a caller for whom a
    // missing profile is normal has to catch that status.
    return request(OpenAPI, { method: 'GET', url: '/v1/profile', errors: { 404: 'Profile Not Found' } });
  }

  /**
   * JSON leaves out fields that are undefined but keeps those that are null, so the two are
   * different requests to the server.
   */
  static postV1Profile(requestBody: UserProfileUpdate): CancelablePromise<UserProfile> {
    return request(OpenAPI, { method: 'POST', url: '/v1/profile', body: requestBody, mediaType: JSON_MEDIA });
  }

  /**
   * The text differs from that of getV1Profile in letter case only. Tell errors apart by status
   * rather than by message.
   */
  static deleteV1ProfileHairProfile(): CancelablePromise<unknown> {
    return request(OpenAPI, {
      method: 'DELETE',
      url: '/v1/profile/hair-profile',
      errors: { 404: 'Profile not found' },
    });
  }

  /**
   * Replaces the default "Internal Server Error" for 500; a 401 or 404 still gets the shared text.
   */
  static deleteV1ProfileAccount(): CancelablePromise<unknown> {
    return request(OpenAPI, {
      method: 'DELETE',
      url: '/v1/profile/account',
      errors: { 500: 'Failed to delete account' },
    });
  }

  /**
   * Three statuses have their own message. One that is in neither table, such as 422, gives the
   * generic message, which includes the reply body.
   */
  static postV1OnboardingPrescription(
    requestBody: OnboardingPrescriptionRequest,
  ): CancelablePromise<OnboardingPrescription> {
    return request(OpenAPI, {
      method: 'POST',
      url: '/v1/onboarding-prescription',
      body: requestBody,
      mediaType: JSON_MEDIA,
      errors: { 400: 'Invalid request', 404: 'Profile not found', 500: 'Failed to build prescription' },
    });
  }

  // Saved products, notification preferences and push tokens

  static getV1SavedProducts(page?: ListPage): CancelablePromise<SavedProduct[]> {
    // Without a page no query string is added; with after "T" and limit 50 the URL ends in
    // ?after=T&limit=50. The other paged lists use the same helper and so share this form.
    return request(OpenAPI, {
      method: 'GET',
      url: '/v1/saved-products',
      query: listPageQuery(page),
    });
  }

  /**
   * A POST without a body: the gtin in the path says it all, so no Content-Type is sent either.
   */
  static postV1SavedProducts(gtin: string): CancelablePromise<SavedProduct> {
    return request(OpenAPI, {
      method: 'POST',
      url: '/v1/saved-products/{gtin}',
      path: { gtin },
      errors: { 404: 'Product Not Found' },
    });
  }

  /**
   * Sets no texts of its own, so a 404 is reported as "Not Found" here but as "Product Not Found"
   * when saving.
   */
  static deleteV1SavedProducts(gtin: string): CancelablePromise<unknown> {
    return request(OpenAPI, { method: 'DELETE', url: '/v1/saved-products/{gtin}', path: { gtin } });
  }

  static getV1NotificationPreferences(): CancelablePromise<NotificationPreferences> {
    return request(OpenAPI, { method: 'GET', url: '/v1/notification-preferences' });
  }

  /**
   * Resolves with the preferences from the reply, not with the object passed in.
   */
  static putV1NotificationPreferences(
    requestBody: NotificationPreferencesRequest,
  ): CancelablePromise<NotificationPreferences> {
    return request(OpenAPI, {
      method: 'PUT',
      url: '/v1/notification-preferences',
      body: requestBody,
      mediaType: JSON_MEDIA,
    });
  }

  static postV1PushTokens(requestBody: PushTokenRequest): CancelablePromise<unknown> {
    return request(OpenAPI, { method: 'POST', url: '/v1/push-tokens', body: requestBody, mediaType: JSON_MEDIA });
  }

  /**
   * The body goes to a path of its own by POST, so the token to deactivate is part of the JSON and
   * not of the URL.
   */
  static postV1PushTokensDeactivate(requestBody: PushTokenDeactivateRequest): CancelablePromise<unknown> {
    return request(OpenAPI, {
      method: 'POST',
      url: '/v1/push-tokens/deactivate',
      body: requestBody,
      mediaType: JSON_MEDIA,
    });
  }

  // Product boards

  static getV1ProductBoards(page?: ListPage): CancelablePromise<ProductBoard[]> {
    return request(OpenAPI, { method: 'GET', url: '/v1/product-boards', query: listPageQuery(page) });
  }

  /**
   * Resolves with the board from the reply. Repeating the call sends a second POST, as nothing
   * here detects a duplicate.
   */
  static postV1ProductBoards(requestBody: ProductBoardCreateRequest): CancelablePromise<ProductBoard> {
    return request(OpenAPI, { method: 'POST', url: '/v1/product-boards', body: requestBody, mediaType: JSON_MEDIA });
  }

  /**
   * The shorthand { boardId } ties the parameter name to the placeholder; renaming one without the
   * other would leave "{boardId}" in the URL.
   */
  static deleteV1ProductBoards(boardId: string): CancelablePromise<unknown> {
    return request(OpenAPI, { method: 'DELETE', url: '/v1/product-boards/{boardId}', path: { boardId } });
  }

  /**
   * Takes no board id, so the request does not single out a board. "items" stands where other
   * operations put the id, as a fixed part of the path.
   */
  static getV1ProductBoardsItems(page?: ListPage): CancelablePromise<ProductBoardItem[]> {
    return request(OpenAPI, {
      method: 'GET',
      url: '/v1/product-boards/items',
      query: listPageQuery(page),
    });
  }

  /**
   * Sends no body: board and product are both named in the path, as in
   * /v1/product-boards/b1/products/0123. Both parameters are strings, so the compiler does not
   * notice when they are swapped.
   */
  static putV1ProductBoardsProducts(boardId: string, gtin: string): CancelablePromise<ProductBoardItem> {
    return request(OpenAPI, {
      method: 'PUT',
      url: '/v1/product-boards/{boardId}/products/{gtin}',
      path: { boardId, gtin },
    });
  }

  static deleteV1ProductBoardsProducts(boardId: string, gtin: string): CancelablePromise<unknown> {
    return request(OpenAPI, {
      method: 'DELETE',
      url: '/v1/product-boards/{boardId}/products/{gtin}',
      path: { boardId, gtin },
    });
  }

  /**
   * The counterpart for user products: it has its own path and takes a user product id where the
   * product variant takes a gtin.
   */
  static putV1ProductBoardsUserProducts(boardId: string, userProductId: string): CancelablePromise<ProductBoardItem> {
    return request(OpenAPI, {
      method: 'PUT',
      url: '/v1/product-boards/{boardId}/user-products/{userProductId}',
      path: { boardId, userProductId },
    });
  }

  static deleteV1ProductBoardsUserProducts(boardId: string, userProductId: string): CancelablePromise<unknown> {
    return request(OpenAPI, {
      method: 'DELETE',
      url: '/v1/product-boards/{boardId}/user-products/{userProductId}',
      path: { boardId, userProductId },
    });
  }

  // Daily logs

  static getV1DailyLogs(from?: string, to?: string, page?: ListPage): CancelablePromise<DailyLog[]> {
    // The range comes before the spread, which fixes the order: "A", "B", after "C" and limit 50
    // give ?from=A&to=B&after=C&limit=50. With no arguments the URL has no query at all.
    return request(OpenAPI, {
      method: 'GET',
      url: '/v1/daily-logs',
      query: { from, to, ...listPageQuery(page) },
    });
  }

  static postV1DailyLogs(requestBody: DailyLogRequest): CancelablePromise<DailyLog> {
    return request(OpenAPI, { method: 'POST', url: '/v1/daily-logs', body: requestBody, mediaType: JSON_MEDIA });
  }

  /**
   * The date is a plain string placed in the path, for instance 2024-03-01; its format is not
   * checked here. The trailing 1 keeps the name apart from the list operation, since a class can
   * hold only one static method per name.
   */
  static getV1DailyLogs1(date: string): CancelablePromise<DailyLog> {
    return request(OpenAPI, {
      method: 'GET',
      url: '/v1/daily-logs/{date}',
      path: { date },
      errors: { 404: 'Not found' },
    });
  }

  // Routines

  static getV1Routines(page?: ListPage): CancelablePromise<Routine[]> {
    return request(OpenAPI, { method: 'GET', url: '/v1/routines', query: listPageQuery(page) });
  }

  static postV1Routines(requestBody: RoutineRequest): CancelablePromise<Routine> {
    return request(OpenAPI, { method: 'POST', url: '/v1/routines', body: requestBody, mediaType: JSON_MEDIA });
  }

  /**
   * Fetches one routine by id, while getV1Routines lists them. Its 404 text "Not found" differs in
   * case from the default that putV1Routines and deleteV1Routines fall back to.
   */
  static getV1Routines1(id: string): CancelablePromise<Routine> {
    return request(OpenAPI, {
      method: 'GET',
      url: '/v1/routines/{id}',
      path: { id },
      errors: { 404: 'Not found' },
    });
  }

  /**
   * The id comes from the path argument; the body is sent exactly as given and is not compared
   * with it.
   */
  static putV1Routines(id: string, requestBody: RoutineRequest): CancelablePromise<Routine> {
    return request(OpenAPI, {
      method: 'PUT',
      url: '/v1/routines/{id}',
      path: { id },
      body: requestBody,
      mediaType: JSON_MEDIA,
    });
  }

  static deleteV1Routines(id: string): CancelablePromise<unknown> {
    return request(OpenAPI, { method: 'DELETE', url: '/v1/routines/{id}', path: { id } });
  }

  // Routine occurrences

  static getV1RoutineOccurrences(from?: string, to?: string): CancelablePromise<RoutineOccurrence[]> {
    // Either bound may be left out: from "A" alone gives ?from=A. There is no paging here, unlike
    // in the daily logs.
    return request(OpenAPI, { method: 'GET', url: '/v1/routine-occurrences', query: { from, to } });
  }

  static postV1RoutineOccurrences(requestBody: RoutineOccurrenceRequest): CancelablePromise<RoutineOccurrence> {
    return request(OpenAPI, {
      method: 'POST',
      url: '/v1/routine-occurrences',
      body: requestBody,
      mediaType: JSON_MEDIA,
    });
  }

  /**
   * Needs both the id of the occurrence and a body, and resolves with the occurrence from the
   * reply.
   */
  static postV1RoutineOccurrencesMove(
    id: string,
    requestBody: RoutineOccurrenceMoveRequest,
  ): CancelablePromise<RoutineOccurrence> {
    return request(OpenAPI, {
      method: 'POST',
      url: '/v1/routine-occurrences/{id}/move',
      path: { id },
      body: requestBody,
      mediaType: JSON_MEDIA,
    });
  }

  /**
   * The body is optional, unlike in the move operation. Without it neither a body nor a
   * Content-Type header is sent, although a media type is named below.
   */
  static postV1RoutineOccurrencesSkip(
    id: string,
    requestBody?: RoutineOccurrenceSkipRequest,
  ): CancelablePromise<unknown> {
    return request(OpenAPI, {
      method: 'POST',
      url: '/v1/routine-occurrences/{id}/skip',
      path: { id },
      body: requestBody,
      mediaType: JSON_MEDIA,
    });
  }

  // Routine executions

  static getV1RoutineExecutions(page?: ListPage): CancelablePromise<RoutineExecution[]> {
    return request(OpenAPI, {
      method: 'GET',
      url: '/v1/routine-executions',
      query: listPageQuery(page),
    });
  }

  static postV1RoutineExecutions(requestBody: RoutineExecutionCreateBody): CancelablePromise<RoutineExecution> {
    return request(OpenAPI, {
      method: 'POST',
      url: '/v1/routine-executions',
      body: requestBody,
      mediaType: JSON_MEDIA,
    });
  }

  /**
   * Takes a different body type from the create operation, so the two shapes can change
   * independently.
   */
  static putV1RoutineExecutions(
    id: string,
    requestBody: RoutineExecutionUpdateBody,
  ): CancelablePromise<RoutineExecution> {
    return request(OpenAPI, {
      method: 'PUT',
      url: '/v1/routine-executions/{id}',
      path: { id },
      body: requestBody,
      mediaType: JSON_MEDIA,
    });
  }

  static deleteV1RoutineExecutions(id: string): CancelablePromise<unknown> {
    return request(OpenAPI, { method: 'DELETE', url: '/v1/routine-executions/{id}', path: { id } });
  }

  // Ingredients, custom products and insights

  static postV1IngredientsAnalyze(requestBody: IngredientsAnalyzeRequest): CancelablePromise<IngredientAnalysisResponse> {
    return request(OpenAPI, {
      method: 'POST',
      url: '/v1/ingredients/analyze',
      body: requestBody,
      mediaType: JSON_MEDIA,
    });
  }

  /**
   * Resolves with an AnalysisResult, the type that getV1UserProductsAnalyze also gives, whereas
   * postV1IngredientsAnalyze has a response type of its own.
   */
  static postV1IngredientsAnalyzeForUser(
    requestBody: IngredientsAnalyzeForUserRequest,
  ): CancelablePromise<AnalysisResult> {
    return request(OpenAPI, {
      method: 'POST',
      url: '/v1/ingredients/analyze-for-user',
      body: requestBody,
      mediaType: JSON_MEDIA,
    });
  }

  /**
   * Both defaults are sent: a call with q "q" alone gives ?q=q&limit=20&official_only=false. The
   * flag is therefore present in the query even when the caller does not set it.
   */
  static getV1IngredientsSearch(
    q?: string,
    limit: number = 20,
    officialOnly: boolean = false,
  ): CancelablePromise<IngredientSearchItem[]> {
    return request(OpenAPI, {
      method: 'GET',
      url: '/v1/ingredients/search',
      query: { q, limit, official_only: officialOnly },
    });
  }

  /**
   * 422 and 429 have no default text, so without these entries they would give the generic message
   * with the reply body in it. A caller can tell an unreadable image from a reached limit by the
   * status.
   */
  static postV1IngredientsScanImage(requestBody: IngredientsScanImageRequest): CancelablePromise<IngredientScanResponse> {
    return request(OpenAPI, {
      method: 'POST',
      url: '/v1/ingredients/scan-image',
      body: requestBody,
      mediaType: JSON_MEDIA,
      errors: {
        400: 'Invalid request (missing or invalid image)',
        422: 'Could not extract ingredients from image',
        429: 'Rate limit exceeded for this feature',
      },
    });
  }

  static getV1UserProducts(page?: ListPage): CancelablePromise<UserProduct[]> {
    return request(OpenAPI, { method: 'GET', url: '/v1/user-products', query: listPageQuery(page) });
  }

  static postV1UserProducts(requestBody: UserProductRequest): CancelablePromise<UserProduct> {
    return request(OpenAPI, { method: 'POST', url: '/v1/user-products', body: requestBody, mediaType: JSON_MEDIA });
  }

  /**
   * The id is left out of the body type because it belongs in the path. That is a compile-time
   * rule only: an id present on the object at run time is still serialized.
   */
  static putV1UserProducts(id: string, requestBody: Omit<UserProductRequest, 'id'>): CancelablePromise<UserProduct> {
    return request(OpenAPI, {
      method: 'PUT',
      url: '/v1/user-products/{id}',
      path: { id },
      body: requestBody,
      mediaType: JSON_MEDIA,
    });
  }

  static deleteV1UserProducts(id: string): CancelablePromise<unknown> {
    return request(OpenAPI, { method: 'DELETE', url: '/v1/user-products/{id}', path: { id } });
  }

  /**
   * A GET that carries nothing but the id, so the analysis takes no options from the caller.
   */
  static getV1UserProductsAnalyze(id: string): CancelablePromise<AnalysisResult> {
    return request(OpenAPI, { method: 'GET', url: '/v1/user-products/{id}/analyze', path: { id } });
  }

  /**
   * The period is a plain number with no unit or range check here; a call without arguments sends
   * ?period=30.
   */
  static getV1InsightsTrends(period: number = 30): CancelablePromise<InsightsTrendsResponse> {
    return request(OpenAPI, { method: 'GET', url: '/v1/insights/trends', query: { period } });
  }

  static getV1InsightsCorrelations(): CancelablePromise<InsightsCorrelationsResponse> {
    return request(OpenAPI, { method: 'GET', url: '/v1/insights/correlations' });
  }

  /**
   * The limit has no default, so a call without it sends no query. A 404 is reported as "Removed"
   * instead of "Not Found".
   */
  static getV1InsightsDigests(limit?: number): CancelablePromise<unknown> {
    return request(OpenAPI, {
      method: 'GET',
      url: '/v1/insights/digests',
      query: { limit },
      errors: { 404: 'Removed' },
    });
  }

  // Service and diagnostics

  static getHealthz(): CancelablePromise<unknown> {
    // Lies outside the /v1 prefix but goes through the same request path, so a configured token is
    // sent here too.
    return request(OpenAPI, { method: 'GET', url: '/healthz' });
  }

  /**
   * Accepts any object with string keys as the body, so the compiler checks no field names.
   */
  static postDebugProduct(gtin: string, requestBody: Record<string, unknown>): CancelablePromise<unknown> {
    return request(OpenAPI, {
      method: 'POST',
      url: '/debug/product/{gtin}',
      path: { gtin },
      body: requestBody,
      mediaType: JSON_MEDIA,
    });
  }
}
