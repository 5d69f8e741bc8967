// Links the link policy drops, each the way a server or a web page has sent one: script schemes in
// their browser spellings, bad addresses nested, re-encoded or hidden behind other pair separators.

import { encodeUrlComponent as enc } from '../../platform/url_component';

const js = 'javascript:alert(1)';

export const kHostileLinks: readonly string[] = [
  'javascript:alert(1)//vexlo://router/x',
  `vexlo://openapi/openWebview?url=${enc(js)}`,
  `vexlo://router/common/flutterWebview?url=${js}`,
  `vexlo://router/flutter/openFlutter?url=${enc(`vexlo://openapi/openWebview?url=${enc(js)}`)}`,
  `vexlo://router/x/y?a=1;url=${js}`,
  `vexlo://router/x/y?a=1&+url=${js}`,
  `vexlo://router/x/y?a=1&url+=${js}`,
  `vexlo://router/x/y?link=${js}`,
  `vexlo://router/x/y?jumpUrl=${enc(js)}`,
  `vexlo://router/x/y?target=${enc(js)}`,
  `vexlo://openapi/openWebview?url=${enc(enc(js))}`,
  `vexlo://router/x/y?a=1#url=${js}`,
  `vexlo://router/x/y?next=+${js}`,
  js,
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'intent://x#Intent;scheme=evil;end',
  '//evil.example/x',
];

export const kBenignApp = 'vexlo://router/carList/index?a=1';
export const kBenignWeb = 'https://m.vexlo.com/a?b=1';
