import type { ReactNode } from "react";
import type { ChangeNotifier } from "../../base/changeNotifier";
import { useListenable, useViewModel } from "./hooks";

type Builder<T> = (viewModel: T) => ReactNode;

export type ViewModelBuilderProps<T extends ChangeNotifier> =
  | { /** Made and owned by the caller; never disposed here. */ value: T; builder: Builder<T> }
  | {
      /** Called once when the page is first shown; the model is disposed with the page. */ create: () => T;
      builder: Builder<T>;
    };

/** Builds a page from its view model and again after each of its notifications. */
export function ViewModelBuilder<T extends ChangeNotifier>(props: ViewModelBuilderProps<T>): ReactNode {
  return "value" in props ? (
    <ValueBuilder value={props.value} builder={props.builder} />
  ) : (
    <CreatingBuilder create={props.create} builder={props.builder} />
  );
}

function ValueBuilder<T extends ChangeNotifier>({ value, builder }: { value: T; builder: Builder<T> }): ReactNode {
  useListenable(value);
  return builder(value);
}

function CreatingBuilder<T extends ChangeNotifier>({
  create,
  builder,
}: {
  create: () => T;
  builder: Builder<T>;
}): ReactNode {
  return builder(useViewModel(create));
}
