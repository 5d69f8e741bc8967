import styles from './car_list_chrome.module.css';

/** The shadow line above a bottom bar. */
export function FooterShadowDivider() {
  return <div className={styles.footerShadow} data-testid="footer-shadow-divider" />;
}
