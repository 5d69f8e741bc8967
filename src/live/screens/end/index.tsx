// The room's end page and its feedback questionnaire.
export { RtcEndPage } from './rtc_end_page';
export { FeedbackQuestionWidget, type FeedbackQuestionWidgetProps } from './feedback_question_widget';
