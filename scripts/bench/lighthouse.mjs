import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { freePort } from '../supervise.mjs';
import { lcpElement, lcpRequests } from './lcp-element.mjs';
import { median } from './measure.mjs';

/**
 * Lighthouse's mobile run (its default: a phone's screen, simulated slow 4G and a 4x slower
 * processor) on the same Chromium, each run in a browser of its own; medians of the figures. Besides
 * performance it scores accessibility, best practices and SEO (0 to 100, as performance).
 */
export async function lighthouseMobile({ url, executablePath, args, runs }) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const port = await freePort();
    const browser = await chromium.launch({
      executablePath,
      args: [...args, `--remote-debugging-port=${port}`],
    });
    try {
      // The simulator keeps every run's timings; this run's alone are read below.
      Lantern.Simulation.Simulator.allNodeTimings.clear();
      const { lhr, artifacts } = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      });
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const score = (category) => Math.round((lhr.categories[category].score ?? 0) * 100);
      results.push({
        score: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        seo: score('seo'),
        // What keeps a score below 100, so that the table's reader knows where to look.
        failing: Object.values(lhr.categories)
          .filter((category) => category.id !== 'performance')
          .flatMap((category) => category.auditRefs)
          .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 1)
          .map((ref) => ref.id),
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcpElement: lcpElement(lhr, artifacts),
        lcpRequests: lcpRequests(Lantern.Simulation.Simulator.allNodeTimings),
      });
    } finally {
      await browser.close();
    }
  }
  return {
    score: median(results.map((r) => r.score)),
    accessibility: median(results.map((r) => r.accessibility)),
    bestPractices: median(results.map((r) => r.bestPractices)),
    seo: median(results.map((r) => r.seo)),
    failing: [...new Set(results.flatMap((r) => r.failing))],
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
    cls: median(results.map((r) => r.cls)),
    fcp: median(results.map((r) => r.fcp)),
    lcpElement: results.at(-1).lcpElement,
    lcpRequests: results.at(-1).lcpRequests,
    runs,
  };
}
