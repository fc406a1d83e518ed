/*
 * Renders the avatar on its own and checks what it falls back to when the picture, the name or the
 * styling is left out, and what the caller can replace.
 */
import { render, screen } from '@testing-library/react';
import { Avatar } from './Avatar';

describe('Avatar', () => {
  // An undefined and an empty name both end at the question mark. The accented case shows that the
  // first letter is raised to a capital with its accent kept.
  it.each([
    { name: undefined, shown: '?' },
    { name: '', shown: '?' },
    { name: 'ana', shown: 'A' },
    { name: 'élodie Martin', shown: 'É' },
  ])('without a picture, name $name shows $shown and nothing more', ({ name, shown }) => {
    const { container } = render(<Avatar name={name} />);
    expect(container.firstElementChild?.textContent).toBe(shown);
    expect(screen.queryByRole('img')).toBeNull();
  });

  // The stored path has no leading slash and gains one on the way to the image. The parent is
  // checked too, since the letter would be drawn there beside the picture.
  it('shows the picture through the asset path, named after the person, and no letter', () => {
    render(<Avatar src="avatar/kids/girl/3.png" name="Ana" />);
    const img = screen.getByRole('img', { name: 'Ana' });
    expect(img).toHaveAttribute('src', '/avatar/kids/girl/3.png');
    expect(img.parentElement).not.toHaveTextContent('A');
  });

  it('keeps a stored path that already starts at the root and calls a nameless picture "Avatar"', () => {
    render(<Avatar src="/avatar/kids/boy/7.png" />);
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', '/avatar/kids/boy/7.png');
  });

  it('defaults to 48 px with the primary ring on the pale indigo fill', () => {
    const { container } = render(<Avatar name="Leo" />);
    const circle = container.firstElementChild as HTMLElement;
    expect(circle).toHaveClass('size-12', 'text-[24px]', 'border-2', 'border-primary-container', 'shrink-0');
    expect(circle).toHaveStyle({ backgroundColor: '#eef2ff' });
  });

  // A border of none still leaves a transparent border class on the circle, and the caller's own
  // classes are added to it.
  it('takes size, border, background and extra classes from the caller', () => {
    const { container } = render(
      <Avatar name="Leo" size="xl" border="none" background="#fce7f3" className="border-4" />,
    );
    const circle = container.firstElementChild as HTMLElement;
    expect(circle).toHaveClass('size-20', 'text-[36px]', 'border-transparent', 'border-4');
    expect(circle).toHaveStyle({ backgroundColor: '#fce7f3' });
  });
});
