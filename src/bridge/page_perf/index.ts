export { PagePerfReporter, kPagePerfChannel } from './page_perf_reporter';
