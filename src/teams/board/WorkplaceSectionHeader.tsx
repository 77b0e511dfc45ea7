import { SectionHeader } from '../../events/page/SectionHeader';

/** The board's title bar: the event page's, never with a collapse control. */
export function WorkplaceSectionHeader({ title }: { title: string }) {
  return <SectionHeader title={title} />;
}

export function buildWorkplaceSectionHeader(title: string) {
  return <WorkplaceSectionHeader title={title} />;
}
