/*
 * Keeps each box as a map in memory backed by Preferences entries that share the prefix "name/".
 * Opening reads all of the box's entries once; after that get answers from the map, while put and
 * delete change the map first and then the device.
 */
import { Preferences } from "@capacitor/preferences";
import { type KeyValueBox, type KeyValueBoxStore } from "../ports";
import { mapPluginErrors } from "./errors";

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Text that is not valid JSON is given as it stands, so one such entry does not stop the box
    // from opening.
    return text;
  }
}

async function loadValues(prefix: string): Promise<Map<string, unknown>> {
  const { keys } = await Preferences.keys();
  const values = new Map<string, unknown>();
  for (const key of keys.filter((k) => k.startsWith(prefix))) {
    const { value } = await Preferences.get({ key });
    if (value !== null) values.set(key.slice(prefix.length), decode(value));
  }
  return values;
}

async function openBox(name: string): Promise<KeyValueBox> {
  const prefix = `${name}/`;
  const values = await mapPluginErrors("box", "read-failed", () => loadValues(prefix));
  return {
    get: (key) => (values.has(key) ? values.get(key) : null),
    put: (key, value) => {
      // JSON has no text for undefined, so it is kept as null in memory and on the device alike.
      const stored = value === undefined ? null : value;
      values.set(key, stored);
      return mapPluginErrors("box", "write-failed", () =>
        Preferences.set({ key: prefix + key, value: JSON.stringify(stored) }),
      );
    },
    delete: (key) => {
      values.delete(key);
      return mapPluginErrors("box", "write-failed", () => Preferences.remove({ key: prefix + key }));
    },
  };
}

/** Boxes on Capacitor Preferences, laid out as the web's: box "DATA" keeps its key K under "DATA/K", as JSON. */
export function createPreferencesBoxStore(): KeyValueBoxStore {
  // Holds promises, not finished boxes, so two opens of one name at the same time share a single
  // map.
  const boxes = new Map<string, Promise<KeyValueBox>>();
  return {
    open: (name) => {
      let box = boxes.get(name);
      if (!box) {
        box = openBox(name);
        boxes.set(name, box);
        // A box that could not be read is read again at the next open.
        void box.catch(() => boxes.delete(name));
      }
      return box;
    },
  };
}
