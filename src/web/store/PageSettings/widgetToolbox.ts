/*
 * Constant data that lays out the widget picker as categories holding sub-categories, with the
 * types that shape it. Nothing here picks widgets: a sub-category just carries its rule, which is
 * a list of identifiers, a widget category or the "showOther" marker, for the code that reads the
 * structure to apply. The rules depend on one another, because "showOther" is defined by what the
 * rest leave over. Help links are put together once, when the module loads.
 */
import { HELP_ORIGIN } from '../../../resources/constants';

// How the page editor's widget picker groups the widgets it offers.

export const WIDGET_CATEGORY_CORE = 'WIDGET_CATEGORY_CORE';
export const WIDGET_CATEGORY_QUIZ = 'WIDGET_CATEGORY_QUIZ';
export const WIDGET_CATEGORY_INTEGRATION = 'WIDGET_CATEGORY_INTEGRATION';
export const WIDGET_CATEGORY_SUPERUSER = 'WIDGET_CATEGORY_SUPERUSER';
export const WIDGET_CATEGORY_ADVANCED = 'WIDGET_CATEGORY_ADVANCED';
/** Has no place in the picker's structure. */
export const WIDGET_CATEGORY_LTI = 'WIDGET_CATEGORY_LTI';
/**
 * This is the id of the picker's category. The widgets themselves are matched by the separate text
 * "beta" in its sub-category's rule, so changing one doesn't change the other.
 */
export const WIDGET_CATEGORY_BETA = 'WIDGET_CATEGORY_BETA';

interface SubCategoryBase {
  /**
   * Unique across the whole structure, not just within one category. The name isn't: "Content"
   * stands under both Core and Quiz, so tell sub-categories apart by this id.
   */
  subCategoryId: string;
  name: string;
  /** A help-centre article about the sub-category. */
  helpAction?: string;
}

/** Exactly one rule says which widgets a sub-category takes. */
export type WidgetSubCategory = SubCategoryBase &
  (
    | { includesWidgetIdentifiers: readonly string[] }
    | { includesWidgetsWithCategory: string }
    /** "showOther": the widgets that no other sub-category takes. */
    | { custom: 'showOther' }
  );

export interface WidgetCategory {
  /**
   * Filled from the WIDGET_CATEGORY constants above, but typed as plain string, so the compiler
   * won't catch a mistyped id.
   */
  categoryId: string;
  name: string;
  subCategories: readonly WidgetSubCategory[];
}

/**
 * Joins the two parts with nothing between them, so the path has to bring its own leading slash.
 * It may end in a fragment, as in "/t/y74hwb#submitactions".
 */
const help = (path: string): string => `${HELP_ORIGIN}${path}`;

/**
 * A widget may be listed more than once: RichTextWidget is under Core and Quiz,
 * PreviewFeedGalleryWidget under Advanced and Superuser only. Editing a list also affects
 * Miscellaneous, which takes what no other sub-category does. GalleryWidget is named just once, so
 * removing it from Collections would move it there, and ExamWidget stays out of it only through
 * its Superuser entry. Miscellaneous and the Superuser sub-category have no helpAction, so readers
 * must cope with its absence.
 */
export const WIDGET_TOOLBOX_STRUCTURE: readonly WidgetCategory[] = [
  {
    categoryId: WIDGET_CATEGORY_CORE,
    name: 'Core',
    subCategories: [
      {
        subCategoryId: 'WIDGET_SUB_CATEGORY_CORE_CONTENT',
        name: 'Content',
        helpAction: help('/t/634qpq'),
        includesWidgetIdentifiers: [
          'native/Nerolia/RichTextWidget',
          'native/Nerolia/WhiteSpaceWidget',
          'native/Nerolia/VideoWidget',
          'native/Nerolia/AccessibleVideoWidget',
          'native/Nerolia/FileWidget',
          'nr/Nerolia/play-audio-file',
        ],
      },
      {
        subCategoryId: 'WIDGET_SUB_CATEGORY_CORE_POSTING',
        name: 'Posting',
        helpAction: help('/t/184qr4'),
        includesWidgetIdentifiers: [
          'native/Nerolia/ShareTextWidget',
          'native/Nerolia/ShareImageWidget',
          'native/Nerolia/ShareFileWidget',
        ],
      },
      {
        subCategoryId: 'WIDGET_SUB_CATEGORY_CORE_INTERACTIVE',
        name: 'Interactive prompts',
        helpAction: help('/t/k94h2c'),
        includesWidgetIdentifiers: ['nr/Nerolia/checklist', 'nr/Nerolia/random-selection'],
      },
    ],
  },
  {
    categoryId: WIDGET_CATEGORY_QUIZ,
    name: 'Quiz',
    subCategories: [
      {
        subCategoryId: 'WIDGET_SUB_CATEGORY_QUIZ_QUESTIONS',
        name: 'Questions',
        helpAction: help('/t/y74hwb'),
        includesWidgetIdentifiers: [
          'nr/Nerolia/multiple-choice',
          'nr/Nerolia/short-answer',
          'nr/Nerolia/fill-in-the-blanks',
          'nr/Nerolia/line-matching',
          'nr/Nerolia/category-matching',
          'nr/Nerolia/crossword',
        ],
      },
      {
        subCategoryId: 'WIDGET_SUB_CATEGORY_QUIZ_SUBMIT',
        name: 'Submit',
        helpAction: help('/t/y74hwb#submitactions'),
        includesWidgetIdentifiers: ['nr/Nerolia/submit-button'],
      },
      {
        subCategoryId: 'WIDGET_SUB_CATEGORY_QUIZ_CONTENT',
        name: 'Content',
        helpAction: help('/t/y74hwb#contentwidgets'),
        includesWidgetIdentifiers: [
          'native/Nerolia/RichTextWidget',
          'native/Nerolia/WhiteSpaceWidget',
          'native/Nerolia/VideoWidget',
          'native/Nerolia/FileWidget',
          'nr/Nerolia/play-audio-file',
        ],
      },
    ],
  },
  {
    categoryId: WIDGET_CATEGORY_BETA,
    name: 'Beta',
    subCategories: [
      {
        subCategoryId: 'WIDGET_SUB_CATEGORY_SOCIAL',
        name: 'Social tools',
        helpAction: help('/t/y4h6bcs'),
        includesWidgetsWithCategory: 'beta',
      },
    ],
  },
  {
    categoryId: WIDGET_CATEGORY_INTEGRATION,
    name: 'Integration',
    subCategories: [
      {
        subCategoryId: 'WIDGET_SUB_CATEGORY_INTEGRATION_LTI',
        name: 'LTI tools',
        helpAction: help('/t/639gh6#lti-integrations'),
        includesWidgetsWithCategory: 'ltiprovider',
      },
      {
        subCategoryId: 'WIDGET_SUB_CATEGORY_INTEGRATION_EXTENSIONS',
        name: 'Embed tools',
        helpAction: help('/t/639gh6#other-integrations'),
        includesWidgetIdentifiers: [
          'nr/Nerolia/html',
          'nr/Nerolia/upload-html',
          'nr/Nerolia/upload-zip',
          'nr/Nerolia/iframe',
          'native/Nerolia/EmbedWidget',
        ],
      },
    ],
  },
  {
    categoryId: WIDGET_CATEGORY_ADVANCED,
    name: 'Advanced',
    subCategories: [
      {
        subCategoryId: 'WIDGET_SUB_CATEGORY_ADVANCED_COLLECTIONS',
        name: 'Collections',
        helpAction: help('/t/184qr4'),
        includesWidgetIdentifiers: [
          'native/Nerolia/GalleryWidget',
          'native/Nerolia/PreviewFeedGalleryWidget',
        ],
      },
      { subCategoryId: 'WIDGET_SUB_CATEGORY_ADVANCED_OTHER', name: 'Miscellaneous', custom: 'showOther' },
    ],
  },
  {
    categoryId: WIDGET_CATEGORY_SUPERUSER,
    name: 'Superuser only',
    subCategories: [
      {
        subCategoryId: 'WIDGET_SUB_CATEGORY_SUPERUSER_SUPERUSER',
        name: 'Superuser only',
        includesWidgetIdentifiers: [
          'nr/Nerolia/bigbluebutton',
          'native/Nerolia/PreviewFeedGalleryWidget',
          'native/Nerolia/ExamWidget',
        ],
      },
    ],
  },
];
