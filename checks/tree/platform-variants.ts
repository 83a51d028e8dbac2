// Every importer of `x` is type-checked against `x.tsx`, and in the browser Metro hands it
// `x.web.tsx` instead. So each browser file must fit wherever its phone file fits: its module
// type assignable to the phone file's. A line here stops compiling (`npm run typecheck`) when a
// browser file drops a name, changes a signature or asks for an argument the callers never pass.
// checks/tree/platform-variants.test.ts holds this list to the tree, so a new pair has to be added.

/** Compiles only when the browser module can stand where the phone module is imported. */
type Fits<Web extends Phone, Phone> = [Web, Phone];

export type PlatformVariants = [
  Fits<
    typeof import('../../src/config/run-addresses.web.ts'),
    typeof import('../../src/config/run-addresses.ts')
  >,
  Fits<
    typeof import('../../src/hooks/use-system-back.web.ts'),
    typeof import('../../src/hooks/use-system-back.ts')
  >,
  Fits<typeof import('../../src/start-up.web.ts'), typeof import('../../src/start-up.ts')>,
  Fits<
    typeof import('../../src/web-view/leaving/intent-launcher.web.ts'),
    typeof import('../../src/web-view/leaving/intent-launcher.ts')
  >,
  Fits<
    typeof import('../../src/web-view/view/site-web-view.web.tsx'),
    typeof import('../../src/web-view/view/site-web-view.tsx')
  >,
  Fits<
    typeof import('../../src/web-view/view/web-view-registration.web.ts'),
    typeof import('../../src/web-view/view/web-view-registration.ts')
  >,
  Fits<
    typeof import('../../src/widgets/drag-pointer-capture.web.ts'),
    typeof import('../../src/widgets/drag-pointer-capture.ts')
  >,
  Fits<
    typeof import('../../src/widgets/turning-sweep.web.tsx'),
    typeof import('../../src/widgets/turning-sweep.tsx')
  >,
];
