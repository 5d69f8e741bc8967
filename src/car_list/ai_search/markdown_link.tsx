import type { MouseEvent, ReactNode } from 'react';
import { decideLink, imageSourceUrl } from '../../platform/link_policy';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import { openOutsideLink } from '../../shell/router/open_outside_link';

/**
 * The renderer's URL rule: a link keeps its address when the link policy would open it (app URLs included,
 * which the renderer's default rule blanks), a picture when it is a safe picture source; anything else is
 * blanked.
 */
export function markdownUrlTransform(url: string, key: string): string | undefined {
  if (key === 'src') return imageSourceUrl(url) ?? undefined;
  const d = decideLink(url);
  return d.kind === 'drop' ? '' : d.url;
}

/** Opens a link of a Markdown text as the link policy decides. */
export function openMarkdownLink(href: string | undefined, context: ViewContext | null): void {
  openOutsideLink(href, { context, from: 'Markdown' });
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
