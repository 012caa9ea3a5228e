/**
 * The product catalogue. Names are deliberately untidy, as the bank's are: blanks around names,
 * repeats within and across products, and two names that differ only in letter case.
 */
export const productList = [
  {
    productId: '1',
    productName: 'Loan',
    productCategoryList: [
      {
        productCategoryId: '101',
        productCategoryName: ' Home Loan ',
        productType: 'Product',
        gorvaneProductId: 'GV-HL',
      },
      {
        productCategoryId: '102',
        productCategoryName: 'Personal Loan',
        productType: 'Product',
        gorvaneProductId: 'GV-PL',
      },
      {
        productCategoryId: '103',
        productCategoryName: 'Auto Loan',
        productType: 'Product',
        gorvaneProductId: 'GV-AL',
      },
      {
        productCategoryId: '104',
        productCategoryName: 'home loan',
        productType: 'Product',
        gorvaneProductId: 'GV-HL2',
      },
      {
        productCategoryId: '111',
        productCategoryName: 'Home Loan',
        productType: 'OpsType',
        gorvaneProductCategoryId: 'GVC-HL-01',
        minimumLimit: '500,000',
      },
      {
        productCategoryId: '112',
        productCategoryName: 'Zefa Home Finance',
        productType: 'OpsType',
        gorvaneProductCategoryId: 'GVC-ZH-01',
        minimumLimit: 'BDT 300000',
      },
      {
        productCategoryId: '113',
        productCategoryName: 'Salary Loan',
        productType: 'OpsType',
        gorvaneProductCategoryId: 'GVC-SL-01',
        minimumLimit: '',
      },
      {
        productCategoryId: '114',
        productCategoryName: ' Staff Offer',
        productType: 'OpsType',
        gorvaneProductCategoryId: 'GVC-SO-01',
        minimumLimit: null,
      },
      {
        productCategoryId: '121',
        productCategoryName: 'Pirla Home Loan',
        productType: 'Pirla Product',
        gorvaneProductId: 'GV-PHL',
        pirlaProductCategory: 'PHL',
      },
      {
        productCategoryId: '122',
        productCategoryName: 'Pirla Home Loan Regular',
        productType: 'Pirla Ops',
        gorvaneProductCategoryId: 'GVC-PHL-01',
        pirlaProductCategory: 'PHL',
        pirlaSubProductType: 'REG',
        minimumLimit: '200000',
      },
    ],
  },
  {
    productId: '2',
    productName: 'Card',
    productCategoryList: [
      {
        productCategoryId: '201',
        productCategoryName: 'Credit Card ',
        productType: 'Product',
        gorvaneProductId: 'GV-CC',
      },
      {
        productCategoryId: '211',
        productCategoryName: ' Gold Card',
        productType: 'OpsType',
        gorvaneProductCategoryId: 'GVC-GC-01',
        minimumLimit: '50000',
      },
      {
        productCategoryId: '212',
        productCategoryName: 'Platinum Card',
        productType: 'OpsType',
        gorvaneProductCategoryId: 'GVC-PC-01',
        minimumLimit: '2,00,000',
      },
      {
        productCategoryId: '213',
        productCategoryName: 'Credit Card',
        productType: 'OpsType',
        gorvaneProductCategoryId: 'GVC-CC-01',
        minimumLimit: '25000',
      },
      {
        productCategoryId: '214',
        productCategoryName: 'Staff Offer ',
        productType: 'OpsType',
        gorvaneProductCategoryId: 'GVC-SO-02',
      },
      {
        productCategoryId: '221',
        productCategoryName: 'Pirla Credit Card',
        productType: 'Pirla Credit Product',
        gorvaneProductId: 'GV-PCC',
      },
      {
        productCategoryId: '222',
        productCategoryName: 'Pirla Classic Card',
        productType: 'Pirla Credit Ops',
        gorvaneProductCategoryId: 'GVC-PCC-01',
        minimumLimit: '30000',
      },
    ],
  },
];
