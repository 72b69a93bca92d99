/*
 * Flips the card from controls inside its own contents and checks which content is in the document
 * after each click. The flag lives in a small owner component, so every click goes through the
 * owner's state and back into the card as a prop.
 */
import { IonApp, IonButton } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { ExpandaleCardContainer } from './expandale_card_container';

// The owner keeps the flag; a control in each content flips it.
function Owner() {
  const [expanded, setExpanded] = useState(false);
  return (
    <ExpandaleCardContainer
      expanded={expanded}
      collapsedChild={
        <div data-testid="card.collapsed">
          Summary
          <IonButton data-testid="card.more" onClick={() => setExpanded(true)}>
            More
          </IonButton>
        </div>
      }
      expandedChild={
        <div data-testid="card.expanded" style={{ height: 300 }}>
          Every detail
          <IonButton data-testid="card.less" onClick={() => setExpanded(false)}>
            Less
          </IonButton>
        </div>
      }
    />
  );
}

describe('ExpandaleCardContainer', () => {
  it('shows the other content at once when its owner flips the flag, and takes its size', async () => {
    render(
      <IonApp>
        <Owner />
      </IonApp>,
    );
    await expect.element(page.getByTestId('card.collapsed')).toBeVisible();
    // A null query means the other content is not rendered at all, rather than merely hidden.
    expect(page.getByTestId('card.expanded').query()).toBeNull();

    await page.getByTestId('card.more').click();
    await expect.element(page.getByTestId('card.expanded')).toBeVisible();
    expect(page.getByTestId('card.collapsed').query()).toBeNull();
    // The parent of the content is the card's own box, so this measures the card and not the child
    // with the fixed height.
    const card = page.getByTestId('card.expanded').element().parentElement!;
    // Read once, without polling: a height still being animated would be caught short of 300.
    expect(card.getBoundingClientRect().height).toBe(300);

    await page.getByTestId('card.less').click();
    await expect.element(page.getByTestId('card.collapsed')).toBeVisible();
    expect(page.getByTestId('card.expanded').query()).toBeNull();
  });
});
