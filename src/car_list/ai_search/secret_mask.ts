import { isSecretKey, MASK, maskSecrets } from '../../bridge/log/mask_secrets';
import { textForm } from '../../bridge/utils/text_form';

type Pairs = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>> | null | undefined;

function entriesOf(p: Pairs): Array<[string, unknown]> {
  if (!p) return [];
  return p instanceof Map ? [...p.entries()] : Object.entries(p);
}

// "+" for a space, as query strings write it.
function formEncoded(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, '+');
}

/**
 * Masks known secret values wherever they occur in a log line: as they are, and as a query or a
 * JSON text would write them. Masking by value also catches a token that travels in a URL, inside a
 * JSON text, or under a key the key rules do not know.
 */
export class SecretMask {
  private readonly forms: string[];

  constructor(values: Iterable<string>) {
    const forms = new Set<string>();
    for (const v of values) {
      if (v === '') continue;
      forms.add(v);
      forms.add(encodeURIComponent(v));
      forms.add(formEncoded(v));
      forms.add(JSON.stringify(v).slice(1, -1));
    }
    // Longest first, so a form that contains another is replaced whole.
    this.forms = [...forms].sort((a, b) => b.length - a.length);
  }

  /** The values of credential-like keys (token, sign, authorization, …) in these pair lists. */
  static fromPairs(...lists: Pairs[]): SecretMask {
    const values: string[] = [];
    for (const list of lists) {
      for (const [k, v] of entriesOf(list)) {
        if (!isSecretKey(k) || v === null || v === undefined) continue;
        values.push(typeof v === 'string' ? v : textForm(v));
      }
    }
    return new SecretMask(values);
  }

  /** Also a mask for these values. */
  with(values: Iterable<string>): SecretMask {
    return new SecretMask([...this.forms, ...values]);
  }

  /** Replaces every known secret value. */
  apply(text: string): string {
    let out = text;
    for (const f of this.forms) if (out.includes(f)) out = out.split(f).join(MASK);
    return out;
  }

  /** Known values, then the values of credential-like keys (`token=…`, `"sign": "…"`). */
  applyWithKeys(text: string): string {
    return maskUnterminated(maskSecrets(this.apply(text)));
  }
}

// A quoted secret whose closing quote never comes (a cut or broken JSON text): everything after the
// opening quote may be the secret.
const UNTERMINATED =
  /([\w-]*(?:token|authorization|cookie|password|passwd|secret|sign)[\w-]*)(\\*["']?\s*[:=]\s*\\*["'])([^"']+)$/i;

function maskUnterminated(text: string): string {
  return text.replace(UNTERMINATED, (whole, key: string, sep: string) =>
    isSecretKey(key) ? `${key}${sep}${MASK}` : whole,
  );
}
