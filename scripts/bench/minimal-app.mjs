/*
 * Writes a small Angular project from texts held in this module, builds it with the project's own
 * Angular CLI and returns the folder of the finished page. The texts, the builder settings and the
 * selector at the end depend on each other: the output path decides which folder is finished and
 * returned, and the list's class is what the bench waits for. The folder is made anew on each
 * call, so nothing from an earlier build is measured.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildEnvironment } from '../build-output.mjs';
import { completeModulePreload, preloadEntry, preloadLazyImports } from '../module-preload.mjs';
import { ROOT, nodeScript, run } from '../run-command.mjs';

/** As many list items as the home of the bench's typical app shows modules. */
const ITEMS = 7;

/**
 * The project's files by path relative to the output folder. The empty browser folder in
 * outputPath puts the built page directly into www, where the steps after the build look for it.
 * The component's source sits inside a template literal: its own backticks are escaped, while the
 * item count is filled in when this module loads.
 */
const FILES = {
  'package.json': JSON.stringify({ name: 'bench-minimal-page', private: true }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      target: 'ES2022',
      module: 'preserve',
      moduleResolution: 'bundler',
      experimentalDecorators: true,
      skipLibCheck: true,
      isolatedModules: true,
      lib: ['ES2022', 'dom'],
    },
    files: ['src/main.ts'],
  }),
  'angular.json': JSON.stringify({
    version: 1,
    cli: { analytics: false },
    projects: {
      minimal: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              outputPath: { base: 'www', browser: '' },
              index: 'src/index.html',
              browser: 'src/main.ts',
              tsConfig: 'tsconfig.json',
              styles: ['src/styles.css'],
              outputHashing: 'all',
            },
          },
        },
      },
    },
  }),
  'src/index.html': `<!doctype html>
<html lang="en" dir="ltr">
  <head>
    <meta charset="UTF-8" />
    <title>Minimal page</title>
    <base href="/" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`,
  'src/styles.css': `@import '@ionic/angular/css/core.css';
@import '@ionic/angular/css/normalize.css';
@import '@ionic/angular/css/structure.css';
@import '@ionic/angular/css/typography.css';
`,
  'src/main.ts': `import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar, provideIonicAngular } from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: \`
    <ion-app>
      <ion-header><ion-toolbar><ion-title>Minimal page</ion-title></ion-toolbar></ion-header>
      <ion-content>
        <ion-list class="minimal-list">
          @for (item of items; track item) {
            <ion-item><ion-label>Item {{ item }}</ion-label></ion-item>
          }
        </ion-list>
      </ion-content>
    </ion-app>
  \`,
})
class MinimalPage {
  readonly items = Array.from({ length: ${ITEMS} }, (_, i) => i + 1);
}

bootstrapApplication(MinimalPage, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
}).catch((error) => console.error(error));
`,
};

/**
 * A minimal page of the same stack (Angular, zoneless, the screen framework's standalone elements)
 * that shows one list: the baseline that the app's own cost is compared with. Built in the bench's
 * result folder, where the project's node_modules are found by climbing up.
 */
export async function buildMinimalPage(outDir = join(ROOT, 'bench-results', 'minimal-page')) {
  // Deletes the whole folder first, so an outDir passed in must not hold anything worth keeping.
  rmSync(outDir, { recursive: true, force: true });
  for (const [file, text] of Object.entries(FILES)) {
    // Joining with two dots gives the file's parent: src/main.ts leads to the src folder, and
    // package.json to the output folder itself.
    mkdirSync(join(outDir, file, '..'), { recursive: true });
    writeFileSync(join(outDir, file), text);
  }
  // The CLI runs inside the generated folder, so that it picks up the angular.json written there
  // and not the one of the surrounding project.
  const code = await run([nodeScript('@angular/cli/bin/ng.js'), 'build'], {
    cwd: outDir,
    env: buildEnvironment({ ...process.env, NG_CLI_ANALYTICS: 'false' }),
  });
  if (code !== 0) throw new Error('The minimal page did not build.');
  // The same finishing step as the app's build, so that the two differ only in what they hold.
  completeModulePreload(join(outDir, 'www'));
  preloadEntry(join(outDir, 'www'));
  preloadLazyImports(join(outDir, 'www'));
  return join(outDir, 'www');
}

/**
 * Must match the class and elements in the template above; otherwise the start measurement waits
 * for an item that never shows and times out.
 */
export const MINIMAL_VISIBLE = 'ion-list.minimal-list ion-item';
