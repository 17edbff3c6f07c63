import { errorReporter } from '@/platform/error-reporter/error-reporter';
import { RootLayout } from '@/shell/root-layout';
import { prepareRootLayout } from '@/shell/root-layout-setup';

prepareRootLayout();

export default errorReporter.wrapRoot(RootLayout);
