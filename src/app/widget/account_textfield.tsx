import { useEffect, useRef, useState } from 'react';
import { CompanyManager } from '../../core/db/user/b/company_manager.ts';
import { useS } from '../../core/generated/l10n.ts';
import { QmoTextField } from '../../core/widget/qmo/qmo_text_field.tsx';
import type { TextEditingController } from '../../core/widget/qmo/text_editing_controller.ts';
import styles from './account_textfield.module.css';
import { up } from '../../core/widget/style/theme.ts';

/**
 * The mail domains to offer for an account text: `null` closes the menu. Only a text with
 * exactly one at sign offers domains: all of them after a bare "@", else those that start
 * with what follows it (case-sensitive), in their stored order.
 */
export function accountSuggestions(text: string, domains: readonly string[]): string[] | null {
  if (domains.length === 0) return null;
  const parts = text.split('@');
  if (parts.length !== 2) return null;
  const suffix = parts[1] ?? '';
  const shown = suffix === '' ? [...domains] : domains.filter((d) => d.startsWith(suffix));
  return shown.length === 0 ? null : shown;
}

/** The whole address after picking `domain`: the part before the first at sign, "@" and the domain. */
export function completeAccount(text: string, domain: string): string {
  const at = text.indexOf('@');
  const user = at < 0 ? text : text.slice(0, at);
  return `${user}@${domain}`;
}

/** The company's mail domains, read once; none without a stored company. */
function readCompanyDomains(): string[] {
  try {
    return [...(CompanyManager.instance.company?.emailList ?? [])];
  } catch {
    return [];
  }
}

export interface AccountTextFieldProps {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
}

/** The login account input; after an at sign it offers the company's mail domains below it. */
export function AccountTextField({ controller, onChanged }: AccountTextFieldProps) {
  const s = useS();
  const [companyDomains] = useState(readCompanyDomains);
  const [shownDomains, setShownDomains] = useState<string[]>([]);
  const [open, setOpen] = useState(false);
  const anchorRef = useRef<HTMLDivElement>(null);

  // The menu's own dismissal: a press anywhere outside the field and its menu.
  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      if (anchorRef.current && !anchorRef.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open]);

  const _open = () => setOpen(true);
  const _close = () => setOpen(false);

  const _onChanged = (text: string) => {
    onChanged?.(text);
    if (companyDomains.length === 0) return;
    const shown = accountSuggestions(text, companyDomains);
    if (shown === null) {
      _close();
      return;
    }
    setShownDomains(shown);
    _open();
  };

  const _onEmailTap = (domain: string) => {
    _close();
    const text = completeAccount(controller.text, domain);
    controller.text = text;
    onChanged?.(text);
  };

  const _buildItem = (domain: string) => (
    <button
      key={domain}
      type="button"
      role="option"
      aria-selected={false}
      className={styles.item}
      onClick={() => _onEmailTap(domain)}
    >
      {domain}
    </button>
  );

  const _buildMenu = () => (
    <div className={styles.menu} role="listbox" style={{ height: up(42 * shownDomains.length + 3) }}>
      {shownDomains.map(_buildItem)}
    </div>
  );

  return (
    <div className={styles.anchor} ref={anchorRef}>
      <QmoTextField
        hintText={s.accountHintText}
        controller={controller}
        enabled
        showDivider
        onChanged={_onChanged}
      />
      {open && shownDomains.length > 0 && _buildMenu()}
    </div>
  );
}
