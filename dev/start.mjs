// `npm start`: builds the browser app, then serves it with the stand-in server on 127.0.0.1.
// Node runs no TypeScript, so the server's modules are loaded through Vite. The script runs this with
// `exec`, in place of npm's shell, so that the signals npm passes on reach this process.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, runnerImport } from 'vite';

// A production build even when the shell says otherwise: development JSX needs React's development build.
process.env.NODE_ENV = 'production';
const here = fileURLToPath(new URL('..', import.meta.url));
process.chdir(here);

try {
  const { module: config } = await runnerImport('./vite.config.ts');
  const { module: server } = await runnerImport('./dev/serve.ts');
  const port = server.portOf(process.env.PORT);
  // Another folder than the checkout's dist/ (a test's own, say) leaves a server serving dist/ alone.
  const folder = process.env.NR_BUILD_FOLDER;
  const appFolder = folder ? join(folder, 'app') : config.APP_FOLDER;
  const webFolder = folder ? join(folder, 'web') : config.WEB_APP_FOLDER;
  await build({ configFile: 'vite.config.ts', build: { outDir: appFolder } });
  const web = config.webEntryBuild;
  await build({ configFile: 'vite.config.ts', ...web, build: { ...web.build, outDir: webFolder } });
  const external = process.env.NR_ORIGIN ? process.env.NR_ORIGIN : undefined;
  await server.serveUntilStopped({
    appFolder,
    port,
    externalOrigin: external,
    webFolder,
    log: (line) => process.stdout.write(`${line}\n`),
  });
} catch (failure) {
  process.stderr.write(`${failure instanceof Error ? failure.message : String(failure)}\n`);
  process.exit(1);
}
