// The process-wide steps that run before the router starts, in this order. Imported for its
// effect by the app's entry, ahead of the router. Dates and time zones need no install: the
// platform's Intl carries the IANA zones that local dates use.
import { buildConfig } from '@/platform/build-config';
import { errorReportConnection } from '@/platform/error-reporter';
import { errorReporter } from '@/platform/error-reporter/error-reporter';
import { setExceptionSink } from '@/ui/error-reporter';
import { registerThemes } from '@/ui/theme';

const errorReportTarget = errorReportConnection(buildConfig.errorReportUrl, buildConfig.errorReportKey);
errorReporter.start(errorReportTarget);
if (errorReportTarget) setExceptionSink(errorReporter.capture);
registerThemes();
