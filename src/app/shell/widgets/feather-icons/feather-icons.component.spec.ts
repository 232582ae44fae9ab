/*
 * Runs the icon component and the page-wide placeholder pass together, with real lucide icons and
 * faked timers. Each test has bare placeholders in a section of the page and creates a component,
 * whose start schedules the pass. Tests that look at drawings then advance 200 ms and poll,
 * because the icon sets arrive by dynamic import, which no timer drives. The pass's record of
 * reported names belongs to its module and outlasts a single test, so a name is warned about once.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  BadgeSwissFranc,
  CircleExclamationPoint,
  CircleX,
  Ellipsis,
  House,
  type IconNode,
  Wrench,
  createElement,
} from 'lucide';

import { FeatherIconsComponent } from './feather-icons.component';

describe('FeatherIconsComponent', () => {
  let screenMarkup: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    // Placeholders a screen writes itself, next to the component.
    screenMarkup = document.createElement('section');
    screenMarkup.innerHTML =
      '<i data-feather="map" class="heading-icon" title="Karte"></i>' +
      '<i data-feather="clock"></i>' +
      '<i data-feather="no-such-icon"></i>';
    // The pass searches the document and skips disconnected placeholders, so a detached section
    // would stay undrawn.
    document.body.appendChild(screenMarkup);
  });

  afterEach(() => {
    screenMarkup.remove();
    vi.useRealTimers();
  });

  function place(icon: string, extraClass?: string) {
    const fixture = TestBed.createComponent(FeatherIconsComponent);
    fixture.componentRef.setInput('icon', icon);
    fixture.componentRef.setInput('class', extraClass);
    // The first change detection runs ngOnInit, which starts the 200 ms wait; the inputs must be
    // set before it.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Reads the attribute because an SVG element's className is an object, not a string.
  const drawnClasses = (root: Element) =>
    Array.from(root.querySelectorAll('svg'), (svg) => svg.getAttribute('class'));

  it('draws its icon and all bare placeholders of the page 200 ms after it starts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const component = place('home', 'menu-icon big');

    await vi.advanceTimersByTimeAsync(199);
    expect(component.querySelector('i')?.getAttribute('data-feather')).toBe('home');
    expect(drawnClasses(screenMarkup)).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    // Names no view of the test registered come a moment later, with the outline set's chunk.
    // The first test to load that chunk: a busy run takes a while.
    await vi.waitFor(
      () => {
        expect(component.querySelector('svg')).not.toBeNull();
        expect(drawnClasses(screenMarkup)).toHaveLength(2);
      },
      { timeout: 10_000 },
    );

    const own = component.querySelector('svg');
    // The two fixed classes come first, then the placeholder's own, split at whitespace:
    // "menu-icon big" adds two.
    expect(own?.getAttribute('class')).toBe('feather feather-home menu-icon big');
    expect(own?.getAttribute('aria-hidden')).toBe('true');
    expect(own?.getAttribute('stroke')).toBe('currentColor');
    expect(own?.getAttribute('stroke-width')).toBe('2');
    expect(drawnClasses(screenMarkup)).toEqual([
      'feather feather-map heading-icon',
      'feather feather-clock',
    ]);
    expect(screenMarkup.querySelector('svg')?.getAttribute('title')).toBe('Karte');
    // An unknown name stays a placeholder.
    expect(screenMarkup.querySelector('i')?.getAttribute('data-feather')).toBe('no-such-icon');
    warn.mockRestore();
  });

  it('draws the known icons after names that are members of every object', async () => {
    const failed = vi.spyOn(console, 'error');
    // Placed ahead of map and clock, so a throw on one of these names would end the pass before it
    // reached them.
    screenMarkup.insertAdjacentHTML(
      'afterbegin',
      '<i data-feather="__proto__"></i><i data-feather="constructor"></i><i data-feather="toString"></i>',
    );
    place('home');
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(drawnClasses(screenMarkup)).toHaveLength(2));
    expect(drawnClasses(screenMarkup)).toEqual([
      'feather feather-map heading-icon',
      'feather feather-clock',
    ]);
    // The three inserted names plus no-such-icon; the component's own placeholder lies outside the
    // section.
    expect(screenMarkup.querySelectorAll('i')).toHaveLength(4);
    expect(failed).not.toHaveBeenCalled();
  });

  it('has the components that start together share one pass', () => {
    place('home');
    place('user');
    place('map');
    // No await may come between the calls: the flag that merges requests is cleared in a
    // microtask, after which another component would add a second timer.
    expect(vi.getTimerCount()).toBe(1);
  });

  // Names of the outline set that the maintained set renamed, one only the latter has, and one
  // it dropped (a brand's logo), which stays a placeholder.
  it.each<[string, IconNode | null]>([
    ['home', House],
    ['alert-circle', CircleExclamationPoint],
    ['x-circle', CircleX],
    ['more-horizontal', Ellipsis],
    ['tool', Wrench],
    ['badge-swiss-franc', BadgeSwissFranc],
    ['github', null],
  ])('draws "%s" as the maintained set names it', async (name, node) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    screenMarkup.innerHTML = `<i data-feather="${name}"></i>`;
    // This component only triggers the pass; "x" is in the outline set, so it causes no warning
    // itself.
    place('x');
    await vi.advanceTimersByTimeAsync(200);
    if (node) {
      await vi.waitFor(() => expect(screenMarkup.querySelector('svg')).not.toBeNull());
      // Compares only the inner shapes, since the drawn root also carries the feather classes.
      // "badge-swiss-franc" gets here through the full list, as BadgeSwissFranc.
      expect(screenMarkup.querySelector('svg')?.innerHTML).toBe(createElement(node).innerHTML);
    } else {
      // The warning comes only after both sets were searched, so the placeholder is checked once
      // the pass has given up on it.
      await vi.waitFor(() => expect(warn).toHaveBeenCalled());
      expect(screenMarkup.querySelector('i')?.getAttribute('data-feather')).toBe(name);
    }
    warn.mockRestore();
  });

  it('gives its placeholder no class attribute when no class is asked for', () => {
    const component = place('user');
    // Checked before the timer fires, while the placeholder still stands.
    expect(component.querySelector('i')?.hasAttribute('class')).toBe(false);
  });
});
