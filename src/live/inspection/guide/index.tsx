export { CheckGuideLayout, type CheckGuideLayoutProps } from './check_guide_layout';
