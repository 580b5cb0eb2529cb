/*
 * Pins the palette entry by entry: a table maps each colour text to the names that must hold it,
 * and the tests compare that table with `AppColors` in both directions. The first test goes from
 * the table to the palette, so a wrong or absent value fails. The second comes back from the
 * palette's keys, so an entry the table lacks fails as well. Both read the same ROWS, so a change
 * to the palette needs the matching change there.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './AppColors';

// Each colour text with the entries that hold it, as the designers listed them.
const ROWS: [string, string][] = [
  [
    '#FFFFFF',
    'white webviewForegroundColor postDetailsNavBarText filterCategoryViewBackground readNotificationNavigationBackground readNotificationCollapseWrapperBackground likerContainerBackground postCommentInputContainerBackground feedItemPostContainerBackground feedItemPostInputContainerBackground feedItemCommentReplyInputContainerBackground courseContainerBackground autocompleteInputInputContainerBackground actionSheetButtonBoxBackground actionSheetCancelButtonBoxBackground mainNavigatorNavBarText coursesScreenNavigatorNavBarText tabNavBarText menuButton viewLikersContainerBackground viewLikersHeaderBackground signupContainerBackground loginContainerBackground forgetPasswordContainerBackground notificationCollapseWrapperBackground miscellaneousContainerBackground courseLandingJoinCourseText courseLandingInstitutionText courseLandingInstitutionMissionText activityFeedHeaderText activityFeedPlaceHolder courseOutcomeNoDataText courseOutcomeTitles courseOutcomeContainerBackgroundColor learningOutcomeContainerBackgroundColor assessmentReportContainerBackgroundColor modal',
  ],
  [
    '#002B3E',
    'webviewNavBackground filterCategorySafeAreaBackground notificationHeaderContainerBackground notificationsSafeAreaBackground readNotificationHeaderContainerBackground readNotificationsSafeAreaBackground myCourseSafeAreaBackground filterCategoryNavBarHeaderBackground miscHeaderContainerBackground coursesSafeAreaBackground coursesScreenNavigatorNavBarBackground courseLandingSafeAreaBackground miscellaneousSafeAreaBackground courseLandingInstitutionCloseButton editProfileNavBar',
  ],
  [
    '#2A2A2C',
    'text courseLandingLabelSubText courseLandingFaqQuestionText courseOutcomeContainerShadowColor learningOutcomeContainerShadowColor coursePreEnrolmentTitle coursePreEnrolmentDescription coursePreEnrolmentInputLabel radioComponentLabel',
  ],
  [
    '#0A5272',
    'touchableText likerName postCommentTouchableText feedItemCommentLkeStatusText feedItemCommentTouchableText feedItemCommentViewLikeStatusText autocompleteInputClearButtonText',
  ],
  [
    '#A6A6A7',
    'loadingGrey notificationTimeAgo postCommentLikeStatusText viewLikersZeroLikerText notificationNoMoreText notificationFeedFooterText notificationFeedFooterIcon',
  ],
  [
    '#000000',
    'black blackborder actionSheetOverlayBackground courseLandingFaqAnswerText noCourseTitle assessmentReportTitle',
  ],
  [
    'rgba(0, 0, 0, 0.5)',
    'postCommentTimeAgo postCommentDeletedText feedItemCommentViewTimeago faceRecordCloseIconBackground bottomSheetBackdrop',
  ],
  ['#616265', 'grey textGrey syllabusModuleText lockButton'],
  ['#11C6AE', 'buttonGreen signupButton loginButton forgetPasswordButton'],
  ['#0B808D', 'badgeCount tabBarSelectedButtonColor faceCheckButton assessmentReportCopywrite'],
  ['#737373', 'placeholderTextColor feedItemPostTimestamp tabBarButtonColor'],
  ['#CED0D1', 'notificationStatusBorder renderInputInputContainerBorder forgetPasswordInputContainerBorder'],
  ['#0CB4CE', 'boxInfoBackground syllabusItemHeader viewLikersSafeAreaBackground'],
  ['#AAAAAB', 'webviewBackgroundColor postCommentInputText forgetPasswordInputText'],
  ['rgba(0,0,0,0.9)', 'tabBarTitleColor drawerItemTitle drawerIcon'],
  ['#66676A', 'signupCopywriting loginCopywriting forgetPasswordCopywriting'],
  ['#333333', 'miscellaneousInstructions courseLandingLabelText courseLandingTitle'],
  ['#D8D8D8', 'greyborder notificationStatusBackground'],
  ['rgba(0, 0, 0, 0.9)', 'textInputColor inAppNotificationContentColor'],
  ['#DC2A2A', 'authInputErrorBorderColor alertRed'],
  ['#000', 'notificationStatusText courseOutcomeContent'],
  ['#EAECEE', 'miscSubHeaderBackground miscellaneousSeparatorBackground'],
  ['rgba(42,42,44,0.4)', 'feedItemPostInputText commentThreadFeedItemContainerShadow'],
  ['#FEFEFE', 'courseContainerWhite courseScreenContainerBackground'],
  ['#F1F1F1', 'signupSeparatorSideBackground loginSeparatorSideBackground'],
  ['#EFEFEF', 'signupSeparatorText loginSeparatorText'],
  ['#F07D00', 'courseLandingDropDownIcon courseLandingIcon'],
  ['#61BEB2', 'teal'],
  ['#F0F0F0', 'lightgrey'],
  ['transparent', 'transparent'],
  ['#E5E6E8', 'syllabusModuleSectionBackground'],
  ['#D0D0D0', 'syllabusModuleSeperator'],
  ['#4D4D4D', 'syllabusChapterText'],
  ['#6a86bb', 'facebookButtonBackground'],
  ['#1CB09D', 'miscItemIcon'],
  ['#DCDBDC', 'feedItemPostBodyContentWithBorderBorder'],
  ['rgba(0,0,0,0.05)', 'feedItemCommentContainerBorder'],
  ['#F6F6F6', 'commentThreadFeedItemContainerBackground'],
  ['#F4F4F4', 'actionSheetButtonUnderlay'],
  ['rgba(250, 250, 250, 0.5)', 'spinnerBackground'],
  ['#00874D', 'courseProgressGreen'],
  ['#4295A9', 'courseProgressBackground'],
  ['#EBEDEF', 'miscellaneousLineBorderBottom'],
  ['#F18A41', 'courseLandingJoinCourseBtnBackground'],
  ['#e3edf2', 'courseOutcomeTagBackgroundColor'],
  ['#094967', 'courseOutcomeTagText'],
  ['#2a2a2c', 'assessmentReportContainerShadowColor'],
  ['#FFF', 'assessmentReportPullToRefresh'],
  ['rgba(0,0,0,0.16)', 'loadingPlaceholderBackgroundColor'],
  ['#E5E5E5', 'loadingPlaceholderNavBar'],
  ['rgba(0,0,0,0.1)', 'modalDivider'],
  ['#007BFF', 'appVersionModalButton'],
  ['#5A5A5A', 'faceRecordScreenBeforeAccessBackground'],
];

/**
 * The anchors make this a match of the whole text: three or six hex digits, rgba with an alpha, or
 * `transparent`. One space at most may follow a comma, so both spacings used in ROWS pass. The
 * alpha is 0, 1 or a decimal whose leading zero may be dropped: 0.05 and .05 match, 1.0 does not.
 * Four or eight hex digits, rgb without an alpha and colour names such as `white` fail.
 */
const COLOUR_FORM =
  /^(#[0-9a-fA-F]{6}|#[0-9a-fA-F]{3}|rgba\(\d{1,3}, ?\d{1,3}, ?\d{1,3}, ?(0|1|0?\.\d+)\)|transparent)$/;

describe('AppColors', () => {
  // Colours are compared as text, not as the shade they draw. That is why '#000' and '#000000', or
  // '#2A2A2C' and '#2a2a2c', have rows of their own: merging two such rows would change the text
  // expected of their entries.
  it.each(ROWS)('%s is held by its entries', (colour, names) => {
    // Names must be parted by exactly one space; a doubled space would give an empty name, which
    // is then looked up like the others and fails.
    for (const name of names.split(' ')) {
      // The name sits on both sides only so that a failure shows which entry of a long row is
      // wrong. A name the palette lacks reads as undefined and fails here too, since the cast
      // merely quiets the type checker.
      expect([name, AppColors[name as keyof typeof AppColors]]).toEqual([name, colour]);
    }
  });

  it('has exactly the listed entries, each in a form the drawing layer accepts', () => {
    const listed = ROWS.flatMap(([, names]) => names.split(' ')).sort();
    // Both sides are sorted the same way, so the order of declaration does not matter. A name
    // listed twice in ROWS also fails, because the palette can hold a key only once and the lists
    // then differ in length.
    expect(Object.keys(AppColors).sort()).toEqual(listed);
    // The fixed total catches an entry added to or dropped from the palette and ROWS together,
    // which the comparison above would accept; adding a colour means raising this number as well.
    expect(listed).toHaveLength(165);
    for (const colour of Object.values(AppColors)) expect(colour).toMatch(COLOUR_FORM);
  });

  it('cannot be changed at run time', () => {
    // `Object.isFrozen` looks only at the top level, which is enough here: the form check above
    // passes only for text values, and texts cannot be altered in place.
    expect(Object.isFrozen(AppColors)).toBe(true);
  });
});
