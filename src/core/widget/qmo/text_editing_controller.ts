import { useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from '../../tools/value_notifier.ts';

/** The text of an input, owned by whoever creates it; the input reads and writes it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** A controller made once for the component's life (the given one when the caller owns it). */
export function useTextEditingController(given?: TextEditingController, initial = ''): TextEditingController {
  const [own] = useState(() => new TextEditingController(initial));
  const controller = given ?? own;
  useEffect(() => () => own.dispose(), [own]);
  return controller;
}

/** The controller's text; the component renders again when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useListenable(controller, () => controller.text);
}
