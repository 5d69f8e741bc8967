export { CheckProgressView, type CheckProgressViewProps } from './check_progress_view';
