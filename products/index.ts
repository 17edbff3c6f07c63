export { BarcodeScannerScreen } from './barcode-scanner/barcode-scanner-screen';
export { BoardMembershipDialog } from './boards/board-membership-dialog';
export { BoardMembershipSheet } from './boards/board-membership-sheet';
export { getBoardIcon } from './boards/board-toggle';
export { HairDyeWarning } from './hair-dye-warning';
export { ProductScreen } from './product-page/product-screen';
export { REPORT_REASON_OPTIONS, reportProduct, useReportProduct } from './report/report-product';
export { ProductsScreen } from './library/products-screen';
