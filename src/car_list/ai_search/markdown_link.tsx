import { traceWarn } from '../../platform/log/trace';
import type { MouseEvent, ReactNode } from 'react';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import { MRLRouter } from '../../shell/router/mrl_router';

const kOpenSchemes = new Set(['vexlo:', 'http:', 'https:']);

/**
 * Opens a link of a Markdown text: app URLs through the router, web addresses in the host's web view
 * (the router hands them over); any other scheme is dropped with a log line.
 */
export function openMarkdownLink(href: string | undefined, context: ViewContext | null): void {
  let scheme: string;
  try {
    scheme = new URL(href ?? '').protocol;
  } catch {
    traceWarn(`[ai_search] Markdown link without a usable address dropped: ${String(href)}`);
    return;
  }
  if (!kOpenSchemes.has(scheme)) {
    traceWarn(`[ai_search] Markdown link with scheme ${scheme} dropped`);
    return;
  }
  MRLRouter.navigation(href!, { context });
}

/** The link of the Markdown renderer: never a navigation of the app's own page. */
export function MarkdownLink({ href, children }: { href?: string; children?: ReactNode }) {
  const ctx = useOptionalViewContext();
  const onClick = (e: MouseEvent) => {
    e.preventDefault();
    openMarkdownLink(href, ctx);
  };
  return (
    <a href={href} onClick={onClick}>
      {children}
    </a>
  );
}
