import type { ReactTestInstance } from 'react-test-renderer';

// The test renderer's tree holds the components as well as the host views they draw; a test
// that reads what is on screen walks the host views alone, as a device lays them out.
type HostInstance = ReactTestInstance & { readonly type: string };

const isHost = (node: ReactTestInstance): node is HostInstance => typeof node.type === 'string';

/** The nearest host view that holds this one, or null at the top. */
export function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}

/** The host views and texts directly inside this one, through any components between. */
export function hostChildren(node: ReactTestInstance): (ReactTestInstance | string)[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' || isHost(child) ? [child] : hostChildren(child),
  );
}

/** Every host view under the root that matches. */
export function hostQueryAll(
  root: ReactTestInstance,
  predicate: (node: HostInstance) => boolean,
): HostInstance[] {
  return root.findAll((node) => isHost(node) && predicate(node)) as HostInstance[];
}
