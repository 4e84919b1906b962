/*
 * Checks the gallery with no items, with a mix of usable and unusable addresses, and on a press of
 * the back button. Loading is driven by firing the image's own events, so the results do not
 * depend on a network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryDetailView, NO_IMAGES_TEXT } from './CategoryDetailView';

describe('CategoryDetailView', () => {
  it('says so when the topic has no pictures', async () => {
    await render(<CategoryDetailView title="الإيداع" items={[]} />);
    expect(screen.getByText('الإيداع')).toBeTruthy();
    expect(screen.getByText(NO_IMAGES_TEXT)).toBeTruthy();
  });

  it('shows a spinner while a picture loads, then the picture or a broken mark', async () => {
    await render(
      <CategoryDetailView
        title="الإيداع"
        items={[
          { image_url: ' https://cdn.example/1.png ' },
          { image_url: 'https://cdn.example/2.png' },
          { image_url: '   ' },
          { caption: 'no address' },
          { image_url: 12 },
        ]}
      />,
    );
    // An item without a usable address still gets its card, so five items give five cards.
    expect(screen.getAllByTestId('category-image-card')).toHaveLength(5);
    const images = screen.getAllByTestId('category-image');
    // The first address has lost its surrounding spaces. The blank text, the missing field and the
    // number 12 produce no image.
    expect(images.map((image) => image.props.source)).toEqual([
      { uri: 'https://cdn.example/1.png' },
      { uri: 'https://cdn.example/2.png' },
    ]);
    expect(screen.getAllByTestId('category-image-loading')).toHaveLength(2);
    // Items without a usable address are broken from the start.
    expect(screen.getAllByTestId('category-image-broken')).toHaveLength(3);

    await fireEvent(images[0], 'load');
    await fireEvent(images[1], 'error');
    // Both spinners go, whichever way the loading ended. The failed image is taken out, so the
    // broken marks rise from 3 to 4.
    expect(screen.queryAllByTestId('category-image-loading')).toHaveLength(0);
    expect(screen.getAllByTestId('category-image')).toHaveLength(1);
    expect(screen.getAllByTestId('category-image-broken')).toHaveLength(4);
  });

  it('leaves through the back action it was given', async () => {
    const onBack = jest.fn();
    await render(<CategoryDetailView title="الإيداع" items={[]} onBack={onBack} />);
    await fireEvent.press(screen.getByLabelText('رجوع'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
