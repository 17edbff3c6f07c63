/*
 * Shows the product whose code is the path's dynamic segment.
 */
import { ProductScreen } from '@/products';
import { useRouteTextParam } from '@/shell/navigation/route-param';

export default function ProductRoute() {
  return <ProductScreen gtin={useRouteTextParam('gtin')} />;
}
