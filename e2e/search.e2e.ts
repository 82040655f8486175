/*
 * Drives the guide's three kinds of search with imperfect input: the home screen's, a list's own
 * box, and the street search that leads to a route. Each test starts the guide afresh, types a
 * query and reads the results that appear. The first result of a search gets a longer wait than
 * the checks that follow it.
 */
import { test, expect } from './fixtures.ts';
import { DirectionsScreen } from './pages/directions.ts';

// The small town has a "Caffè Gabbiano" among its restaurants and bars.
test.describe('the search that forgives', () => {
  test('on the home screen, missing accents and a missing letter still find the place first, its words marked', async ({ guide }) => {
    await guide.start();
    const { genius } = guide;
    await genius.expectShown();
    await genius.search('caffe gabiano');
    await expect(genius.results.first().getByTestId('card-title')).toHaveText('Caffè Gabbiano', { timeout: 15_000 });
    // The array must match the marks one for one: two marks, in this order. The words are marked
    // as the place spells them, though the query lacked an accent and a "b".
    await expect(genius.results.first().locator('mark')).toHaveText(['Caffè', 'Gabbiano']);
  });

  test('a search that finds nothing says so and offers the nearest spelling, which searches when tapped', async ({ guide, page }) => {
    await guide.start();
    const { genius } = guide;
    await genius.expectShown();
    // Too far from the real name to count as a typo: this one yields a suggestion, while "gabiano"
    // above yields a result.
    await genius.search('gabbbbiamo');
    // Limited to the visible element, since a screen that is not in view may hold one with the
    // same test id.
    const noResults = page.getByTestId('genius-no-results').filter({ visible: true });
    await expect(noResults).toContainText(guide.text('genius.noResults').replace('{text}', 'gabbbbiamo'), { timeout: 15_000 });
    await expect(noResults).toContainText(guide.text('genius.didYouMean'));
    const suggestion = noResults.getByRole('button', { name: 'Gabbiano', exact: true });
    await suggestion.click();
    // Tapping the suggestion both rewrites the box and runs the search, so no second submit is
    // needed.
    await expect(genius.searchBox).toHaveValue('Gabbiano');
    await expect(genius.results.first()).toContainText('Gabbiano');
  });

  test("a list's search with a typo finds its row", async ({ guide }) => {
    await guide.start();
    const { list } = guide;
    await list.open('eatAndDrink');
    // The same typo as on the home screen, now against the list's own filter.
    await list.searchBox.fill('gabiano');
    await expect(list.rowTitles.filter({ hasText: 'Caffè Gabbiano' })).toHaveCount(1, { timeout: 15_000 });
    // No name holds "gabiano": the row is there because the typo is forgiven.
    for (const title of await list.rowTitles.allTextContents()) expect(title.toLowerCase()).not.toContain('gabiano');
  });

  test('a street is found too, in a group of its own, and leads to the route there', async ({ guide, page }) => {
    await guide.start();
    const { genius } = guide;
    await genius.expectShown();
    await genius.search('via del faro');
    const group = page.getByTestId('genius-places').filter({ visible: true });
    // The heading is awaited first; once the group is there, its first place can be read and
    // tapped.
    await expect(group.getByRole('heading')).toHaveText(guide.text('genius.placesGroup'), { timeout: 15_000 });
    await expect(genius.places.first()).toContainText('Via del Faro');
    await genius.places.first().click();
    const directions = new DirectionsScreen(guide);
    await directions.expectRoute();
    // The form, folded away once the route is drawn, holds the street as the arrival.
    await directions.searchToggle.click();
    await expect(directions.searchPanel.getByTestId('directions-arrival')).toContainText('Via del Faro');
  });
});
