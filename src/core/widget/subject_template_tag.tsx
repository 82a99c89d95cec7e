import { LanguageManager } from '../tools/language_manager.ts';
import { useS } from '../generated/l10n.ts';
import { PathTemplate } from '../model/path_template_enum.ts';
import { LocalImage } from './asset_image.tsx';
import { sh, sw } from './style/theme.ts';

/** The picture of a template tag (localised when shown). */
export function subjectTemplateImage(template: PathTemplate): string {
  return `subject/detail/${template === PathTemplate.ability ? 'ability' : 'position'}_template_tag`;
}

/** The tag's width in design units: 90 in Chinese; 80 (ability) or 134 (position) otherwise. */
export function subjectTemplateTagWidth(template: PathTemplate, languageCode: string): number {
  if (languageCode === 'zh') return 90;
  return template === PathTemplate.ability ? 80 : 134;
}

/** The picture before a path's name that tells which template the path follows. */
export function SubjectTemplateTag({ template }: { template: PathTemplate }) {
  useS();
  const code = LanguageManager.instance.languageCode;
  return (
    <LocalImage
      name={subjectTemplateImage(template)}
      fromPackage
      localized
      fit="cover"
      width={sw(subjectTemplateTagWidth(template, code))}
      height={sh(24)}
    />
  );
}
