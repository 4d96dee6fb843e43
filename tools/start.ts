// npm start: the web app on 127.0.0.1, against the built-in school double or a real service.
import { startSchoolDouble } from '../school-double/server';
import { distDir, ensureWebBuild } from './build-web';
import { startWebServer } from './web-server';

/**
 * The web server appends request paths without their first slash, so the target must end in one:
 * base path /app and Api/x would otherwise join as /appApi/x.
 */
const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

async function main() {
  // Runs before anything listens, so a failed build stops the start with no port taken.
  ensureWebBuild();
  const configured = process.env.SERVICE_BASE_URL;
  let serviceTarget: string;
  // An empty variable counts as unset and starts the double.
  if (configured) {
    serviceTarget = withSlash(configured);
    process.stdout.write(`Dịch vụ của trường: ${new URL(serviceTarget).origin}\n`);
  } else {
    const double = await startSchoolDouble({ port: Number(process.env.DOUBLE_PORT ?? 4010) });
    serviceTarget = double.baseUrl;
    process.stdout.write(`Bản giả lập dịch vụ của trường: ${double.baseUrl}\n`);
  }
  const news = process.env.NEWS_SITE_BASE_URL;
  const web = await startWebServer({
    distDir,
    port: Number(process.env.PORT ?? 8080),
    serviceTarget,
    newsTarget: news ? withSlash(news) : undefined,
  });
  process.stdout.write(`Kivora Parent: ${web.url}\n`);
}

// The explicit exit also ends a double that is already listening when the web server fails to
// start.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
