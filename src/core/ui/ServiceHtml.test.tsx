import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServiceHtml } from './ServiceHtml';

describe('ServiceHtml', () => {
  it('renders the markup without scripts or handlers and hands link taps to the caller', async () => {
    const taps: string[] = [];
    const { container } = render(
      <ServiceHtml
        html={'<p>Read <b>this</b> <a href="https://tovana.jp/a.pdf" onclick="steal()">guide</a></p><script>steal()</script><img src=x onerror="steal()">'}
        onLinkTap={(href) => taps.push(href)}
      />,
    );
    expect(screen.getByText('this').tagName).toBe('B');
    expect(container.querySelector('script')).toBeNull();
    expect(container.innerHTML).not.toContain('steal');
    await userEvent.click(screen.getByRole('link', { name: 'guide' }));
    expect(taps).toEqual(['https://tovana.jp/a.pdf']);
    expect(window.location.href).not.toContain('a.pdf');
  });

  it('renders nothing for no HTML', () => {
    const { container } = render(<ServiceHtml html={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});
