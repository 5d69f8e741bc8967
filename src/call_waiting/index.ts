// What other features may use of the call-waiting pages.
export { DetectionPage, type DetectionPageProps } from './detection_page';
export { WelcomePage, type WelcomePageProps } from './welcome/welcome_page';
export { WelcomeController, WelcomeMilestone, WelcomeTimeline } from './welcome/welcome_controller';
export { DetectionController } from './detection/detection_controller';
export { CallWaitingSettings } from './call_waiting_settings';
export { WaitingPhase, WaitingPhaseController } from './waiting_phase';
export * from './data/call_page_config';
export * from './data/waiting_services';
