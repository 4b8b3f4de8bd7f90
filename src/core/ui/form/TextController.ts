import { useState } from "react";
import { ChangeNotifier } from "../../../base/changeNotifier";

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A field's text with its selection, as input formatters see it. */
export interface TextValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export function collapsedAt(offset: number): TextSelection {
  return { start: offset, end: offset };
}

/** Shapes every edit of a text field: given the value before and after the edit, gives the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue;
}

/** The text of a text field, readable and settable from its page. */
export class TextController extends ChangeNotifier {
  private current: TextValue;

  constructor(text = "") {
    super();
    this.current = { text, selection: collapsedAt(text.length) };
  }

  get value(): TextValue {
    return this.current;
  }

  setValue(next: TextValue): void {
    const same =
      next.text === this.current.text &&
      next.selection.start === this.current.selection.start &&
      next.selection.end === this.current.selection.end;
    if (same) return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Sets the text with the cursor at its end. */
  setText(text: string): void {
    this.setValue({ text, selection: collapsedAt(text.length) });
  }

  /** Empties the text, the cursor at 0. */
  clear(): void {
    this.setValue({ text: "", selection: collapsedAt(0) });
  }
}

/** A controller made once for the component that holds it. */
export function useTextController(initialText = ""): TextController {
  return useState(() => new TextController(initialText))[0];
}

/** Keeps only the characters that match the one-character pattern, moving the selection with them. */
export function allowListFormatter(allowed: RegExp): TextInputFormatter {
  // Without "g" the pattern keeps no state between tests.
  const pattern = new RegExp(allowed.source, allowed.flags.replace("g", ""));
  const keeps = (character: string) => pattern.test(character);
  return {
    formatEditUpdate(_oldValue, newValue) {
      const characters = [...newValue.text];
      const keptBefore = (offset: number) => {
        let kept = 0;
        let position = 0;
        for (const character of characters) {
          if (position >= offset) break;
          if (keeps(character)) kept += character.length;
          position += character.length;
        }
        return kept;
      };
      return {
        text: characters.filter(keeps).join(""),
        selection: { start: keptBefore(newValue.selection.start), end: keptBefore(newValue.selection.end) },
      };
    },
  };
}
