import { useState } from "react";
import { ChangeNotifier } from "../../../base/changeNotifier";
import { FieldKey } from "./formController";
import { TextController } from "./TextController";

/** The names of the target's properties that hold values of type T. */
type NamesOf<V, T> = { [K in keyof V]-?: [V[K]] extends [T] ? K : never }[keyof V] & string;
type TextName<V> = NamesOf<V, string | null>;

/** What joins a field to its form and to the property it saves into. */
export interface BoundField<T> {
  fieldKey: FieldKey<T>;
  onSaved: (value: T) => void;
}

export interface BoundTextField extends BoundField<string> {
  controller: TextController;
}

/** A field that writes its value at every change, for what shows it elsewhere (a select-all switch). */
export interface LiveField<T> extends BoundField<T> {
  onChanged: (value: T) => void;
}

/**
 * The one binding of a form's fields: each field, by the name of the target's property it saves into, gets
 * its key (made once, so the form finds it and scrolls to it) and, for a text, the controller that keeps
 * what was typed for as long as the binding lives.
 */
export class FormFields<V extends object> {
  private readonly keys = new Map<string, FieldKey<never>>();
  private readonly controllers = new Map<string, TextController>();

  constructor(readonly target: V) {}

  /** The field's key; a name that is no property serves a field that saves nothing. */
  key<T>(name: string): FieldKey<T> {
    let key = this.keys.get(name);
    if (!key) this.keys.set(name, (key = new FieldKey<never>()));
    return key;
  }

  /** The text's controller, starting from the target's text. */
  controller(name: TextName<V>): TextController {
    let controller = this.controllers.get(name);
    if (!controller) {
      const initial: unknown = this.target[name];
      controller = new TextController(typeof initial === "string" ? initial : "");
      this.controllers.set(name, controller);
    }
    return controller;
  }

  /** A text field saving into the property; toValue shapes the text first. */
  text<K extends TextName<V>>(name: K, toValue: (text: string) => string = (text) => text): BoundTextField {
    return {
      controller: this.controller(name),
      fieldKey: this.key(name),
      onSaved: (text) => this.write(name, toValue(text) as V[K]),
    };
  }

  /** Any other field (a date, a consent) saving its value into the property. */
  value<K extends keyof V & string>(name: K): BoundField<V[K]> {
    return { fieldKey: this.key(name), onSaved: (value) => this.write(name, value) };
  }

  /** A field whose every change is written at once; a target that is a notifier then notifies. */
  live<K extends keyof V & string>(name: K): LiveField<V[K]> {
    const change = (value: V[K]) => {
      this.write(name, value);
      this.notifyTarget();
    };
    return { ...this.value(name), onChanged: change };
  }

  /** Sets every named property and its mounted field (a select-all switch); notifies like live. */
  setAll<K extends keyof V & string>(names: readonly K[], value: V[K]): void {
    for (const name of names) {
      this.write(name, value);
      this.key<V[K]>(name).current?.didChange(value);
    }
    this.notifyTarget();
  }

  private notifyTarget(): void {
    if (this.target instanceof ChangeNotifier) this.target.notifyListeners();
  }

  private write<K extends keyof V>(name: K, value: V[K]): void {
    this.target[name] = value;
  }
}

/** The binding of one page's form, made once for the page's target (as a rule its view model). */
export function useFormFields<V extends object>(target: V): FormFields<V> {
  return useState(() => new FormFields(target))[0];
}
