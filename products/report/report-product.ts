/*
 * Sends a user's report about a product's data and holds what the form offers: the reasons and the
 * comment limit. The form goes through the mutation hook around the plain async function, so a
 * failure reaches it as a rejected promise.
 */
import { DefaultService, type ProductReportRequest, type ReportReason } from '@/api';
import { requireApiToken } from '@/auth';
import { useAsyncMutation } from '@/sync/use-async-mutation';

/**
 * `value` is what the server receives; the sheet lists the options in this order.
 */
export const REPORT_REASON_OPTIONS: readonly { value: ReportReason; title: string; description: string }[] = [
  {
    value: 'image_issue',
    title: 'Image looks wrong',
    description: 'Bad background removal, distortion, or the wrong product image.',
  },
  { value: 'wrong_ingredients', title: 'Wrong ingredients', description: 'The ingredient list looks incorrect or missing.' },
  { value: 'wrong_product_info', title: 'Wrong product info', description: 'Brand, name, or product details do not match.' },
  { value: 'wrong_rating', title: 'Disagree with rating', description: 'The rating or recommendation seems off.' },
];

/** In UTF-16 code units, as the text field counts them. */
export const MAX_REPORT_COMMENT = 500;

export type ReportInput = { gtin: string; reason: ReportReason; comment: string };

/** Tells the server that a product's data looks wrong; a blank comment is left out. */
export async function reportProduct({ gtin, reason, comment }: ReportInput): Promise<void> {
  // Comes first so that a signed-out call throws before a request is made.
  requireApiToken();
  const trimmed = comment.trim();
  // '  Wrong picture  ' is sent as 'Wrong picture'; blanks alone trim to a falsy string, and the
  // body then has no `comment` key.
  const body: ProductReportRequest = trimmed ? { reason, comment: trimmed } : { reason };
  await DefaultService.postV1ProductGtinReport(gtin, body);
}

export const useReportProduct = () => useAsyncMutation(reportProduct);
