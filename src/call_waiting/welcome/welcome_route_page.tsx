import { WelcomePage } from './welcome_page';

/** The welcome opened by its own app URL: default texts, its own controller started at once. */
export function WelcomeRoutePage() {
  return <WelcomePage assistantName="岚岚助手" assistantSubTitle="你的AI看车小伙伴" tipText="" autoStart />;
}
