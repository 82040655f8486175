import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** The success criteria of WCAG 2.0, 2.1 and 2.2 at levels A and AA, as the checker tags its rules. */
export const wcagAA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The checker's advice beyond the criteria: landmarks, heading order, names of dialogs, roles a row may take. */
export const bestPractice = ['best-practice'];

/** Findings of these impacts fail the test; the lesser ones are reported beside it. */
const blocking = new Set(['moderate', 'serious', 'critical']);

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  /** Where it was found, one selector per element. */
  targets: string[];
  /** What the checker says is wrong with the first of them. */
  summary?: string;
}

/**
 * Runs the accessibility checker over the screens a test visits and keeps what
 * it finds, so that one test reports every screen before it fails.
 */
export class AccessibilityAudit {
  readonly findings: Finding[] = [];

  constructor(private readonly page: Page) {}

  /**
   * Waits for every animation and transition that ends (page, menu and dialog moves, fading
   * fields and overlays) to end: a half-faded text reads as a contrast fault. Endless ones
   * (spinners, the updating screen's pictures) are left running.
   */
  async settled(): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(
          () => document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity).length,
        ),
      )
      .toBe(0);
  }

  /** Checks the page as it stands, under the name of the screen in view. */
  async check(screen: string): Promise<void> {
    await this.settled();
    const results = await new AxeBuilder({ page: this.page }).withTags([...wcagAA, ...bestPractice]).analyze();
    for (const violation of results.violations) {
      this.findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.join(' >>> ')),
        summary: violation.nodes[0]?.failureSummary,
      });
    }
  }

  /** Fails on any moderate, serious or critical finding; lists the minor ones among the test's annotations. */
  expectNothingSerious(): void {
    const info = test.info();
    for (const finding of this.findings.filter((found) => !blocking.has(found.impact))) {
      info.annotations.push({ type: `accessibility (${finding.impact})`, description: `${finding.screen}: ${finding.rule} at ${finding.targets.join(', ')}` });
    }
    void info.attach('accessibility findings', { body: JSON.stringify(this.findings, null, 2), contentType: 'application/json' });
    const serious = this.findings
      .filter((found) => blocking.has(found.impact))
      .map((found) => `${found.screen}: ${found.rule} (${found.impact}) ${found.help} at ${found.targets.join(', ')}: ${found.summary ?? ''}`);
    expect(serious).toEqual([]);
  }
}
