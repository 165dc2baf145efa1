// The pinyin order of the rows inside each index letter, by English name. Collation
// under "zh-CN" differs between JavaScript engines, so the order is fixed here once;
// a test checks it against Intl.Collator('zh-CN') of the test runtime.
export const COUNTRY_PINYIN_ORDER: Readonly<Record<string, readonly string[]>> = {
  A: ['Albania', 'Algeria', 'Afghanistan', 'Argentina', 'Alaska(U.S.A)', 'Aruba', 'Azerbaijan', 'Ascension', 'Andorra', 'Angola', 'Anguilla', 'Antigua and Barbuda', 'Austria', 'Australia', 'American Samoa', 'Armenia'],
  B: ['Barbados', 'Bahamas', 'Bahrain', 'Brazil', 'Belarus', 'Bermuda Is', 'Bulgaria', 'Benin', 'Belgium', 'Bosnia And Herzegovina', 'Bolivia', 'Belize', 'Botswana', 'Bhutan', 'Burkina Faso', 'Burundi', 'Bangladesh', 'Burma', 'Brunei'],
  C: ['Cape Verde', 'Congo', 'Colombia', 'Costa Rica', 'Cuba', 'Canada', 'Cambodia', 'Czech Republic', 'Cameroon', 'Cayman Is', 'Cook Is', 'Cyprus', 'Chad', 'Chile', 'Central African Republic', 'Mainland China'],
  D: ['Denmark', 'Dominica Rep', 'DR Congo', 'Djibouti'],
  E: ['Egypt', 'Ethiopia', 'Estonia', 'Ecuador', 'El Salvador'],
  F: ['France', 'French Polynesia', 'French Guiana', 'Fiji', 'Finland', 'Falkland Islands'],
  G: ['Germany', 'Gambia', 'Grenada', 'Georgia', 'Guam', 'Guyana', 'Guinea', 'Ghana', 'Gabon', 'Guatemala', 'Greece', 'Gibraltar'],
  H: ['Haiti', 'Honduras', 'Hungary', 'Hongkong, China'],
  I: ['Ireland', 'Iceland', 'Ivory Coast', 'Iraq', 'Iran', 'Israel', 'Italy', 'India', 'Indonesia'],
  J: ['Japan', 'Jamaica', 'Jordan'],
  K: ['Kazakhstan', 'Korea', 'Kyrgyzstan', 'Kosovo', 'Kuwait', 'Kenya'],
  L: ['Latvia', 'Lesotho', 'Laos', 'Lebanon', 'Lithuania', 'Liberia', 'Libya', 'Liechtenstein', 'Luxembourg'],
  M: ['Montenegro', 'Madagascar', 'Maldives', 'Malta', 'Malawi', 'Malaysia', 'Mali', 'Mariana Is', 'Martinique', 'Mauritius', 'Mongolia', 'Montserrat Is', 'Moldova', 'Morocco', 'Monaco', 'Mozambique', 'Mexico', 'Macao, China'],
  N: ['North Macedonia', 'North Korea', 'Netherlands', 'Netherlands Antilles', 'Namibia', 'Nauru', 'Nicaragua', 'Nepal', 'Niger', 'Nigeria', 'Norway', 'New Zealand'],
  O: ['Oman'],
  P: ['Papua New Guinea', 'Pakistan', 'Paraguay', 'Palestine', 'Panama', 'Puerto Rico', 'Poland', 'Philippines', 'Peru', 'Portugal'],
  Q: ['Qatar'],
  R: ['Russia', 'Republic of Croatia', 'Reunion', 'Romania'],
  S: ['South Africa', 'South Sudan', 'Sweden', 'Switzerland', 'Samoa', 'Sierra Leone', 'Senegal', 'Seychelles', 'Saudi Arabia', 'Sao Tome and Principe', 'Saint Lucia', 'San Marino', 'Saint Vincent', 'Sri Lanka', 'Slovakia', 'Slovenia', 'Swaziland', 'Sudan', 'Suriname', 'Solomon Is', 'Somali', 'Spain', 'Singapore', 'Syria'],
  T: ['Timor-Leste', 'Togo', 'Tajikstan', 'Thailand', 'Tanzania', 'Tonga', 'Trinidad and Tobago', 'Tunisia', 'Turkey', 'Turkmenistan', 'Taiwan, China'],
  U: ['United Arab Emirates', 'United States of America', 'Uganda', 'Ukraine', 'Uruguay', 'Uzbekistan', 'United Kingdom'],
  V: ['Vatican City', 'Venezuela', 'Vietnam'],
  Y: ['Yemen'],
  Z: ['Zimbabwe', 'Zambia'],
};
